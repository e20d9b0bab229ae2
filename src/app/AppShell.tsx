import { useEffect } from "react";
import { Route, Routes } from "react-router";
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

/** The program's entry: the frame, the routed screen, and the hardware back button. */
export function AppShell() {
  useEffect(() => {
    registerBackButtonOnce(capacitorBridge, browserNavigation.back);
  }, []);

  return (
    <ScreenFrame titleBar={<TitleBar />}>
      <Routes>
        <Route path={paths.home} element={<HomeRoute />} />
        <Route path={paths.settings} element={<SettingsRoute />} />
        <Route path={paths.chat} element={<ChatRoute />} />
        <Route path={paths.gallery} element={<GalleryRoute />} />
        <Route path="*" element={<NotFound />} />
      </Routes>
    </ScreenFrame>
  );
}
