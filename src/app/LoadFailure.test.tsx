/*
 * Draws a component that throws inside the boundary and checks the replacement, the log entry and
 * the retry button. The boundary calls the given retry and does not clear its own failed state, so
 * the test counts the calls and expects no new drawing.
 */
import { MantineProvider } from "@mantine/core";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LOAD_FAILED_TEXT, LOG_SCREEN_FAILED, RETRY_LABEL, ScreenBoundary } from "./LoadFailure";

/**
 * Throws on every drawing, so React cannot recover by trying again and the boundary has to step
 * in.
 */
function Broken(): never {
  throw new TypeError("Failed to fetch dynamically imported module");
}

describe("a screen that fails to draw", () => {
  it("is replaced by the failure and its retry, and logged", async () => {
    const retry = vi.fn();
    const log = vi.fn();
    render(
      <MantineProvider>
        <ScreenBoundary onRetry={retry} log={log}>
          <Broken />
        </ScreenBoundary>
      </MantineProvider>,
      { onCaughtError: () => {} },
    );
    expect(screen.getByRole("alert")).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(log).toHaveBeenCalledWith(LOG_SCREEN_FAILED, expect.any(TypeError));
    await userEvent.setup().click(screen.getByRole("button", { name: RETRY_LABEL }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
