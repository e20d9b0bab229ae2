import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";

/** text files the host can send compressed; pictures and sounds are compressed already */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;

export default defineConfig({
  plugins: [
    react(),
    // a brotli and a gzip copy beside every text file of the build, for the host to choose from
    compression({ include: COMPRESSIBLE, algorithms: ["brotliCompress", "gzip"], threshold: 0, logLevel: "silent" }),
  ],
  // pictures and sounds are served as they are, from "/img/..." and "/music/..."
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
  },
});
