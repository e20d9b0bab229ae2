import { Suspense, useEffect } from "react";
import { ScreenBoundary } from "./LoadFailure";
import { NotFound } from "./NotFound";
import { ROUTES, routeOf, type RouteEntry } from "./route-table";
import { ScreenFrame } from "./ScreenFrame";
import { useServices } from "./services-context";
import { TitleBar } from "./TitleBar";

export interface AppShellProps {
  /** the app's route table by default */
  routes?: readonly RouteEntry[];
}

/**
 * The program's entry: the frame, the screen of the address's path, and the hardware back button.
 * Every move to another screen is a full page load, so the path is read as the page opens and
 * matched exactly: "/SETTINGS" and "/settings/" are "not found", as the title bar reads them too.
 */
export function AppShell({ routes = ROUTES }: AppShellProps) {
  const { registerBackButton, navigation, catalogue, store, colorScheme, log } = useServices();

  useEffect(() => {
    registerBackButton(navigation.back);
  }, [registerBackButton, navigation]);

  const Screen = routeOf(routes, navigation.path())?.screen ?? NotFound;
  return (
    <ScreenFrame colorScheme={colorScheme} titleBar={<TitleBar catalogue={catalogue} store={store} navigation={navigation} routes={routes} />}>
      {/* a screen draws nothing until its chunk is in; should a part of it wait on a load, the content area stays empty under the drawn bar */}
      <ScreenBoundary onRetry={() => navigation.reload()} log={log}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ScreenBoundary>
    </ScreenFrame>
  );
}
