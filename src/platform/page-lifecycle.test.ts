/*
 * Sends the page's leaving events by hand and counts the listener's calls: turning hidden and
 * pagehide add one each, turning visible adds none.
 */
import { expect, it, vi } from "vitest";
import { watchPageHidden } from "./page-lifecycle";

it("tells of pagehide and of the page turning hidden, not visible, and nothing once ended", () => {
  const listener = vi.fn();
  const stop = watchPageHidden(listener);
  const visibility = vi.spyOn(document, "visibilityState", "get");
  visibility.mockReturnValue("visible");
  document.dispatchEvent(new Event("visibilitychange"));
  expect(listener).not.toHaveBeenCalled();
  visibility.mockReturnValue("hidden");
  document.dispatchEvent(new Event("visibilitychange"));
  window.dispatchEvent(new Event("pagehide"));
  expect(listener).toHaveBeenCalledTimes(2);
  // Visibility still reads hidden here, so either event below would raise the count if its
  // listener stayed.
  stop();
  window.dispatchEvent(new Event("pagehide"));
  document.dispatchEvent(new Event("visibilitychange"));
  expect(listener).toHaveBeenCalledTimes(2);
});
