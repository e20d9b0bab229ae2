import type { OutputBundle } from "rolldown";
import { defineConfig, loadEnv, runnerImport, transformWithOxc, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { compression } from "vite-plugin-compression2";
import { VitePWA } from "vite-plugin-pwa";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants as zlibConstants, gzipSync } from "node:zlib";
import { moreGamesUrl as moreGamesUrlOf } from "./src/app/build-settings";
import { kitStyleSheet } from "./src/app/kit-style-sheet";

const source = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/** the kit's table of the resolvers of its style props, by kind */
const STYLE_PROP_RESOLVERS = /[\\/]Box[\\/]style-props[\\/]resolvers[\\/]index\.mjs$/;

/**
 * Small modules of ours that the build hands to a few of the kit's controls in place of a large one
 * they import, so that the large one loads only with the screens that really use it: the buttons and
 * icon buttons import the animation component, and with the fields the loader, only for a loading
 * state that the app never shows; the button brings its group components, which the app never draws;
 * the theme brings the colours of every variant of a control, where the app draws only filled ones;
 * the base component brings the writer of style props that change with the screen's width (and
 * the ordering of their media queries), which the app never gives; the text brings the resolver of its gradient variant, which the app never draws;
 * the icon set's maker words filled icons and titles too, where the app draws outline icons alone;
 * the base component resolves five kinds of style prop that the app never gives.
 */
const KIT_SUBSTITUTES: Array<{ source: string; importer: RegExp; replacement: string }> = [
  {
    source: "../Transition/Transition.mjs",
    importer: /[\\/](Button[\\/]Button|ActionIcon[\\/]ActionIcon)\.mjs$/,
    replacement: source("./src/app/instant-transition.ts"),
  },
  {
    source: "./ButtonGroup/ButtonGroup.mjs",
    importer: /[\\/]Button[\\/]Button\.mjs$/,
    replacement: source("./src/app/no-button-group.ts"),
  },
  {
    source: "./ButtonGroupSection/ButtonGroupSection.mjs",
    importer: /[\\/]Button[\\/]Button\.mjs$/,
    replacement: source("./src/app/no-button-group.ts"),
  },
  {
    source: "./color-functions/default-variant-colors-resolver/default-variant-colors-resolver.mjs",
    importer: /[\\/]MantineProvider[\\/]default-theme\.mjs$/,
    replacement: source("./src/app/filled-variant-colors.ts"),
  },
  {
    source: "../InlineStyles/InlineStyles.mjs",
    importer: /[\\/]core[\\/]Box[\\/]Box\.mjs$/,
    replacement: source("./src/app/no-responsive-styles.ts"),
  },
  {
    source: "../InlineStyles/hash-styles.mjs",
    importer: /[\\/]core[\\/]Box[\\/]Box\.mjs$/,
    replacement: source("./src/app/no-responsive-styles.ts"),
  },
  {
    source: "../../core/MantineProvider/color-functions/get-gradient/get-gradient.mjs",
    importer: /[\\/]components[\\/]Text[\\/]Text\.mjs$/,
    replacement: source("./src/app/no-gradient-text.ts"),
  },
  {
    source: "../createReactComponent.mjs",
    importer: /[\\/]@tabler[\\/]icons-react[\\/]dist[\\/]esm[\\/]icons[\\/][^\\/]+\.mjs$/,
    replacement: source("./src/app/outline-icon.ts"),
  },
  {
    source: "./font-size-resolver/font-size-resolver.mjs",
    importer: STYLE_PROP_RESOLVERS,
    replacement: source("./src/app/unused-style-props.ts"),
  },
  {
    source: "./line-height-resolver/line-height-resolver.mjs",
    importer: STYLE_PROP_RESOLVERS,
    replacement: source("./src/app/unused-style-props.ts"),
  },
  {
    source: "./font-family-resolver/font-family-resolver.mjs",
    importer: STYLE_PROP_RESOLVERS,
    replacement: source("./src/app/unused-style-props.ts"),
  },
  {
    source: "./border-resolver/border-resolver.mjs",
    importer: STYLE_PROP_RESOLVERS,
    replacement: source("./src/app/unused-style-props.ts"),
  },
  {
    source: "./radius-resolver/radius-resolver.mjs",
    importer: STYLE_PROP_RESOLVERS,
    replacement: source("./src/app/unused-style-props.ts"),
  },
  {
    source: "./sort-media-queries.mjs",
    importer: /[\\/]Box[\\/]style-props[\\/]parse-style-props[\\/]parse-style-props\.mjs$/,
    replacement: source("./src/app/no-responsive-styles.ts"),
  },
  {
    source: "../Loader/Loader.mjs",
    importer: /[\\/](Button[\\/]Button|ActionIcon[\\/]ActionIcon|Input[\\/]Input)\.mjs$/,
    replacement: source("./src/app/no-loader.tsx"),
  },
];

function kitSubstitutes(): Plugin {
  return {
    name: "pelinor:kit-substitutes",
    enforce: "pre",
    resolveId(id, importer) {
      if (!importer) return null;
      const substitute = KIT_SUBSTITUTES.find((s) => s.source === id && s.importer.test(importer));
      return substitute ? substitute.replacement : null;
    },
  };
}

/**
 * The wrapper of each dynamic import, which asks for the chunk's own scripts and style sheets beside
 * it: the app's own (src/app/load-with-dependencies.ts) in place of the bundler's, which carries what
 * this app never needs (an older browser's fallback, a page's script nonce, an event for a listener
 * that nothing registers) on every page.
 */
function lighterImportWrapper(): Plugin {
  const wrapper = "\0vite/preload-helper.js";
  return {
    name: "pelinor:import-wrapper",
    enforce: "pre",
    apply: "build",
    load: {
      filter: { id: new RegExp(`^${wrapper.replace(/[./\\]/g, "\\$&")}$`) },
      handler: () => ({ code: readFileSync(source("./src/app/load-with-dependencies.ts"), "utf8"), moduleType: "ts" }),
    },
  };
}

/**
 * The kit's style sheet for the app's theme, written once by the build into the page's head, after
 * the other styles and exactly as the kit words it, instead of by the page at every start (see
 * src/app/KitProvider.tsx).
 */
function kitStyleSheetInPage(): Plugin {
  return {
    name: "pelinor:kit-style-sheet",
    transformIndexHtml: {
      order: "post",
      handler: () => [{ tag: "style", attrs: { "data-kit-style-sheet": true }, children: kitStyleSheet(), injectTo: "head" }],
    },
  };
}

/** the build of the phone's projects (scripts/phone.mjs): their web view loads the app's one page itself */
const PHONE_MODE = "phone";

/** the route modules whose screens have a first paint, by the route's name in src/app/first-paint-pages.tsx */
const SCREEN_ROUTES = { home: "HomeRoute", gallery: "GalleryRoute", settings: "SettingsRoute" } as const;

/** the style sheets that a chunk brings, with those of the chunks it imports */
function chunkStyleSheets(bundle: OutputBundle, fileName: string, seen = new Set<string>()): string[] {
  const chunk = bundle[fileName];
  if (!chunk || chunk.type !== "chunk" || seen.has(fileName)) return [];
  seen.add(fileName);
  return [...(chunk.viteMetadata?.importedCss ?? []), ...chunk.imports.flatMap((file) => chunkStyleSheets(bundle, file, seen))];
}

/** Style sheets imported as nothing: for the app's components drawn in Node, where a sheet means nothing. */
function noStyleSheets(): Plugin {
  const empty = "\0pelinor:no-style-sheet";
  return {
    name: "pelinor:no-style-sheets",
    enforce: "pre",
    resolveId: (id) => (id.endsWith(".css") ? empty : null),
    load: (id) => (id === empty ? "export {};" : null),
  };
}

/**
 * The pages with a first paint (src/app/first-paint-pages.tsx): the built page with a screen drawn in
 * it before the app's code has arrived, which the host answers that screen's address with, in each
 * colour scheme. Their style rules are those of the first paint, and those of the screen's chunk,
 * which would come only with it: the chat lists its message sheets; every other screen takes its
 * chunk's sheets from the bundle. The phone's build has none of them, and the host's copy of the
 * app's reading of the user-agent text goes beside them (first-paint/is-mobile-device.mjs), so
 * that the host picks the settings' form as the app will draw it.
 */
function firstPaintPages(): Plugin {
  const chatSheets = ["./src/chat/message-list.css", "./src/chat/message-view.css", "./src/chat/messages.css"];
  let moreGamesUrl: string | undefined;
  return {
    name: "pelinor:first-paint-pages",
    apply: (_config, { command, mode }) => command === "build" && mode !== PHONE_MODE,
    configResolved(config) {
      moreGamesUrl = config.env.VITE_MORE_GAMES_URL;
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const page = bundle["index.html"];
        if (!page || page.type !== "asset") return;
        const read = (sheet: string) => readFileSync(source(sheet), "utf8");
        const { module } = await runnerImport<typeof import("./src/app/first-paint-pages")>(source("./src/app/first-paint-pages.tsx"), {
          configFile: false,
          logLevel: "error",
          // the components' style sheets are taken from the bundle; in Node they are nothing
          plugins: [noStyleSheets()],
        });
        const frameCss = read("./src/app/first-paint.css");
        const chatCss = [frameCss, ...chatSheets.map(read)].join("\n");
        for (const chat of module.chatFirstPaints) {
          for (const scheme of module.PAGE_SCHEMES) {
            const html = module.pageWithFirstPaint(String(page.source), chat.markup, chatCss, scheme);
            this.emitFile({ type: "asset", fileName: module.chatPagePath(chat.id, scheme), source: html });
          }
        }
        const routeCss = (route: keyof typeof SCREEN_ROUTES) => {
          const chunk = Object.values(bundle).find(
            (file) => file.type === "chunk" && file.facadeModuleId?.endsWith(`/src/app/routes/${SCREEN_ROUTES[route]}.tsx`),
          );
          if (!chunk) throw new Error(`no chunk for the route ${route}`);
          // the page links the entry's own sheets already
          return [...new Set(chunkStyleSheets(bundle, chunk.fileName))]
            .filter((file) => !String(page.source).includes(`/${file}"`))
            .map((file) => bundle[file])
            .map((file) => (file?.type === "asset" ? String(file.source) : ""))
            .join("\n");
        };
        for (const screen of module.screenFirstPaints(moreGamesUrlOf(moreGamesUrl))) {
          const css = [frameCss, routeCss(screen.route), screen.paint.css].join("\n");
          for (const scheme of module.PAGE_SCHEMES) {
            const html = module.pageWithFirstPaint(String(page.source), screen.paint.markup, css, scheme);
            this.emitFile({ type: "asset", fileName: screen.path(scheme), source: html });
          }
        }
        const detection = await transformWithOxc(read("./src/screens/is-mobile-device.ts"), "is-mobile-device.ts");
        this.emitFile({ type: "asset", fileName: "first-paint/is-mobile-device.mjs", source: detection.code });
      },
    },
  };
}

/**
 * The test build (VITE_CATALOGUE=test, see src/story/built-in.ts) serves the pictures of the
 * test-only characters too, from each one's own folder, at "/img/<id>/<name>.png" as any other.
 */
function testCharacterPictures(): Plugin {
  const folder = source("./src/story/test-characters");
  return {
    name: "pelinor:test-character-pictures",
    // the setting as the app reads it: from the environment or from a .env file
    apply: (_config, { mode }) => loadEnv(mode, process.cwd(), "VITE_").VITE_CATALOGUE === "test",
    generateBundle() {
      for (const id of readdirSync(folder)) {
        const pictures = path.join(folder, id, "img");
        if (!existsSync(pictures)) continue;
        for (const name of readdirSync(pictures)) {
          this.emitFile({ type: "asset", fileName: `img/${id}/${name}`, source: readFileSync(path.join(pictures, name)) });
        }
      }
    },
  };
}

/**
 * The service worker is built after the other files have been compressed, so its brotli and gzip
 * copies are written here, once it is there, at the same settings.
 */
function compressServiceWorker(): Plugin {
  let outDir = "";
  return {
    name: "pelinor:compress-service-worker",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const file = path.resolve(outDir, "sw.js");
        const text = await readFile(file);
        await writeFile(`${file}.br`, brotliCompressSync(text, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }));
        await writeFile(`${file}.gz`, gzipSync(text, { level: 9 }));
      },
    },
  };
}

/** text files the host can send compressed; pictures and sounds are compressed already */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** the black of the frame around the column */
const FRAME_COLOUR = "#000000";

export default defineConfig({
  plugins: [
    kitSubstitutes(),
    lighterImportWrapper(),
    kitStyleSheetInPage(),
    firstPaintPages(),
    testCharacterPictures(),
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
        // the chat pages with a first paint are for a page answered by the network only: the worker
        // answers every page with the app's one page, as the device holds every file already
        globIgnores: ["sw.js", "first-paint/**"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    // a brotli and a gzip copy beside every text file of the build, for the host to choose from
    compression({ include: COMPRESSIBLE, algorithms: ["brotliCompress", "gzip"], threshold: 0, logLevel: "silent" }),
    compressServiceWorker(),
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
