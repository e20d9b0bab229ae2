import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";

const mergeRefs = fileURLToPath(new URL("./src/app/merge-refs.ts", import.meta.url));

/**
 * The kit's scroll area, drawn on every page, imports one small hook from the floating-element
 * library; the library is one module, so that import would put its whole positioning code in the
 * first chunk. The scroll area gets the same hook from a small module of ours instead.
 */
function scrollAreaMergeRefs(): Plugin {
  return {
    name: "pelinor:scroll-area-merge-refs",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "@floating-ui/react" && importer && /[\\/]ScrollArea[\\/]ScrollArea\.mjs$/.test(importer)) return mergeRefs;
      return null;
    },
  };
}

/** text files the host can send compressed; pictures and sounds are compressed already */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** the black of the frame around the column */
const FRAME_COLOUR = "#000000";

export default defineConfig({
  plugins: [
    scrollAreaMergeRefs(),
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
