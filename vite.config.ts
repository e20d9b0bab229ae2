import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  // pictures and sounds are served as they are, from "/img/..." and "/music/..."
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
  },
});
