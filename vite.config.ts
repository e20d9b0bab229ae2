import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";
import { VitePWA } from "vite-plugin-pwa";

/** text files the host can send compressed; pictures and sounds are compressed already */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** the black of the frame around the column */
const FRAME_COLOUR = "#000000";

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/worker",
      filename: "sw.ts",
      // registered by the app's start-up, and only in a browser (not in the phone build)
      injectRegister: false,
      // the icons are in the list of files below already
      includeManifestIcons: false,
      manifest: {
        id: "/",
        name: "Pelinor",
        short_name: "Pelinor",
        description: "A chat-story game: pick a character and read a branching story told one text message at a time.",
        start_url: "/",
        scope: "/",
        display: "standalone",
        theme_color: FRAME_COLOUR,
        background_color: FRAME_COLOUR,
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        // the page, every chunk and stylesheet the build writes, the sound cues, every picture and the
        // icons; the plugin adds the manifest itself
        globPatterns: ["**/*.{html,js,css,ico,png,mp3,wav}"],
        globIgnores: ["sw.js"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    // a brotli and a gzip copy beside every text file of the build, for the host to choose from
    compression({ include: COMPRESSIBLE, algorithms: ["brotliCompress", "gzip"], threshold: 0, logLevel: "silent" }),
  ],
  // pictures and sounds are served as they are, from "/img/..." and "/music/..."
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // every browser the game runs in loads module preloads itself
    modulePreload: { polyfill: false },
  },
});
