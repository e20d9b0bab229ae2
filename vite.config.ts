import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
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

export default defineConfig({
  plugins: [scrollAreaMergeRefs(), react()],
  // pictures and sounds are served as they are, from "/img/..." and "/music/..."
  publicDir: "assets",
  build: {
    outDir: "dist",
    emptyOutDir: true,
  },
});
