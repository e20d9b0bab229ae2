/*
 * Checks a file picker whose code is loaded by a function handed to it, with stubs that count the
 * loads and the dialogs opened. Preparing ahead and picking straight away are tried in turn.
 */
import { describe, expect, it, vi } from "vitest";
import type { FilePicker } from "../platform/file-picker";
import { filePickerOnDemand } from "./services";

function picker() {
  const pickOne = vi.fn(async () => null);
  return { pickOne } satisfies FilePicker;
}

describe("the file picker loaded on demand", () => {
  it("once prepared, opens the dialog within the call itself, having loaded its code once", async () => {
    const browserFilePicker = picker();
    const load = vi.fn(async () => ({ browserFilePicker }));
    const onDemand = filePickerOnDemand(load);
    onDemand.prepare?.();
    onDemand.prepare?.();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The wait above ends once the load is called; this turn lets its promise settle too.
    await Promise.resolve();
    // Not awaited, so the next check sees only what the call did synchronously.
    void onDemand.pickOne();
    // no wait between the press and the dialog: a browser opens one only within the press
    expect(browserFilePicker.pickOne).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("loads its code at a pick that came first, and again after a load that failed", async () => {
    const browserFilePicker = picker();
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ browserFilePicker });
    const onDemand = filePickerOnDemand(load);
    await expect(onDemand.pickOne()).rejects.toThrow("offline");
    await expect(onDemand.pickOne()).resolves.toBeNull();
    // One call for two picks: the pick whose load failed never reached the dialog.
    expect(browserFilePicker.pickOne).toHaveBeenCalledTimes(1);
  });
});
