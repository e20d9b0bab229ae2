/*
 * Checks that only a runtime answering true counts as the phone's shell: no runtime, no question
 * to ask and an answer that throws all give false. Each case passes its scope as a plain object,
 * so the table never touches the real globals.
 */
import { describe, expect, it } from "vitest";
import { inNativeShell, type NativeRuntimeScope } from "./native-shell";

describe("inNativeShell", () => {
  it.each<[string, NativeRuntimeScope, boolean]>([
    ["a page whose native runtime says so", { Capacitor: { isNativePlatform: () => true } }, true],
    ["a runtime that says it is the web", { Capacitor: { isNativePlatform: () => false } }, false],
    ["a runtime object without the question", { Capacitor: {} }, false],
    ["a plain browser page", {}, false],
    [
      "a runtime whose answer throws",
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error("not ready");
          },
        },
      },
      false,
    ],
  ])("%s: %s", (_, scope, native) => {
    expect(inNativeShell(scope)).toBe(native);
  });

  // Without an argument the scope is globalThis itself.
  it("is false in the test environment, which has no runtime", () => {
    expect(inNativeShell()).toBe(false);
  });
});
