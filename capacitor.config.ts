/*
 * Gives the Capacitor CLI the app's identity and its web build folder.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.pelinor.app",
  appName: "Pelinor",
  webDir: "dist",
};

export default config;
