import { useEffect, type ReactNode } from "react";
import { Route, Routes, useLocation } from "react-router";
import { capacitorBridge, registerBackButtonOnce } from "../platform/back-button";
import { browserNavigation } from "../platform/navigation";
import { NotFound } from "./NotFound";
import { paths } from "./paths";
import { ChatRoute } from "./routes/ChatRoute";
import { GalleryRoute } from "./routes/GalleryRoute";
import { HomeRoute } from "./routes/HomeRoute";
import { SettingsRoute } from "./routes/SettingsRoute";
import { ScreenFrame } from "./ScreenFrame";
import { TitleBar } from "./TitleBar";

/**
 * The router would also take "/SETTINGS" or "/settings/" for "/settings"; the app's paths are
 * exact, so anything else is "not found", as the title bar reads it too.
 */
function Exactly({ path, children }: { path: string; children: ReactNode }) {
  return useLocation().pathname === path ? children : <NotFound />;
}

/** The program's entry: the frame, the routed screen, and the hardware back button. */
export function AppShell() {
  useEffect(() => {
    registerBackButtonOnce(capacitorBridge, browserNavigation.back);
  }, []);

  return (
    <ScreenFrame titleBar={<TitleBar />}>
      <Routes>
        <Route path={paths.home} element={<Exactly path={paths.home}><HomeRoute /></Exactly>} />
        <Route path={paths.settings} element={<Exactly path={paths.settings}><SettingsRoute /></Exactly>} />
        <Route path={paths.chat} element={<Exactly path={paths.chat}><ChatRoute /></Exactly>} />
        <Route path={paths.gallery} element={<Exactly path={paths.gallery}><GalleryRoute /></Exactly>} />
        <Route path="*" element={<NotFound />} />
      </Routes>
    </ScreenFrame>
  );
}
