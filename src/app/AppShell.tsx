import { useEffect } from "react";
import { Route, Routes } from "react-router";
import { ChatScreen } from "../chat/ChatScreen";
import { capacitorBridge, registerBackButtonOnce } from "../platform/back-button";
import { browserNavigation } from "../platform/navigation";
import { GalleryScreen } from "../screens/GalleryScreen";
import { HomeScreen } from "../screens/HomeScreen";
import { SettingsScreen } from "../screens/SettingsScreen";
import { NotFound } from "./NotFound";
import { paths } from "./paths";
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
        <Route path={paths.home} element={<HomeScreen />} />
        <Route path={paths.settings} element={<SettingsScreen />} />
        <Route path={paths.chat} element={<ChatScreen />} />
        <Route path={paths.gallery} element={<GalleryScreen />} />
        <Route path="*" element={<NotFound />} />
      </Routes>
    </ScreenFrame>
  );
}
