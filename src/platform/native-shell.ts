/** What the phone's native runtime sets on the page, before any script of the app runs. */
export interface NativeRuntimeScope {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * True inside the phone's web view, whose native runtime announces itself on the page before the
 * app starts. A browser has no such runtime, so the app never loads the bridge's code there.
 */
export function inNativeShell(scope: NativeRuntimeScope = globalThis as NativeRuntimeScope): boolean {
  try {
    return scope.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
