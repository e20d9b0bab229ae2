// Serves the production build: files with their media types and cache headers, each text file in
// the best encoding the request accepts (the build writes brotli and gzip copies beside them), the
// one page for every path without a file extension, and 404 for a missing file. Every response
// carries the security headers.
import express from "express";
import expressStaticGzip from "express-static-gzip";
import helmet from "helmet";
import { existsSync } from "node:fs";
import { createServer } from "node:http";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "dist");
export const DEFAULT_PORT = 4173;

/**
 * What the page may load: its own scripts only, none inline; the control kit writes its theme and
 * colour-scheme rules into style elements at run time, so style elements may be inline, while style
 * attributes in markup may not (styles set from script are not markup).
 */
const CONTENT_SECURITY_POLICY = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "script-src-attr": ["'none'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "style-src-attr": ["'none'"],
  "img-src": ["'self'"],
  "font-src": ["'self'"],
  "media-src": ["'self'"],
  "connect-src": ["'self'"],
  "worker-src": ["'self'"],
  "manifest-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'self'"],
  "frame-ancestors": ["'none'"],
};

/** Device features the game never uses, refused to the page and anything it could embed. */
const PERMISSIONS_POLICY = "camera=(), microphone=(), geolocation=(), payment=(), usb=()";

/** the ids that the build writes a chat or gallery page for (src/app/first-paint-pages.tsx) */
const PAGE_ID = /^[A-Za-z0-9_-]+$/;

/** the cookie in which the app mirrors the colour scheme that its control kit remembers (src/platform/scheme-cookie.ts) */
const SCHEME_COOKIE = "pelinor-color-scheme";

/** what a page with a first paint depends on beside the address and the encoding, by path */
const PAGE_VARIES = { "/": "Cookie", "/chat": "Cookie", "/gallery": "Cookie", "/settings": "Cookie, User-Agent" };

/**
 * The scheme a first paint is drawn in: the kit's own, light when it has none yet (the kit's default);
 * none for "auto", which only the page can resolve, against the system's preference.
 */
function pageScheme(req) {
  const cookie = (req.headers.cookie ?? "").split(/;\s*/).find((c) => c.startsWith(`${SCHEME_COOKIE}=`));
  const scheme = cookie === undefined ? "light" : cookie.slice(SCHEME_COOKIE.length + 1);
  return scheme === "light" || scheme === "dark" ? scheme : null;
}

/**
 * The app's own reading of the user-agent text, which the build writes beside the pages: the settings
 * are drawn for a phone or a desktop as the app will draw them. A build without it has no such page.
 */
async function deviceReading(distDir) {
  const file = path.join(distDir, "first-paint", "is-mobile-device.mjs");
  if (!existsSync(file)) return null;
  const { isMobileDevice } = await import(pathToFileURL(file).href);
  return (req) => (isMobileDevice(req.headers["user-agent"] ?? "") ? "phone" : "desktop");
}

/**
 * The file of a screen's first paint for an address, by path: none but for the four screens. A chat's
 * id is read as the chat reads it, the text after the last "id="; a gallery's address must be
 * "/gallery?id=<id>" and nothing more, so that its title is the gallery's.
 */
function firstPaintFile(req, scheme, device) {
  const url = req.originalUrl;
  if (req.path === "/") return `home.${scheme}.html`;
  if (req.path === "/settings") return device ? `settings-${device(req)}.${scheme}.html` : null;
  if (req.path === "/gallery") {
    const id = url.startsWith("/gallery?id=") ? url.slice("/gallery?id=".length) : "";
    return PAGE_ID.test(id) ? `gallery-${id}.${scheme}.html` : null;
  }
  if (req.path === "/chat") {
    const at = url.lastIndexOf("id=");
    const id = at < 0 ? "" : url.slice(at + "id=".length);
    return PAGE_ID.test(id) ? `chat-${id}.${scheme}.html` : null;
  }
  return null;
}

/**
 * The page that answers an address: the page with the first paint of the address's screen when the
 * build wrote one (the screen drawn from the page itself before the app's code has arrived), in the
 * player's colour scheme; the app's one page otherwise. Every name is made from the checked parts
 * above, never from the address's text as it came.
 */
function pageFor(distDir, req, device) {
  const scheme = pageScheme(req);
  const file = scheme === null ? null : firstPaintFile(req, scheme, device);
  if (file === null) return "/index.html";
  const page = `/first-paint/${file}`;
  return existsSync(path.join(distDir, page)) ? page : "/index.html";
}

/** Pre-compressed copies first, brotli before gzip; identity when the request accepts neither. */
const compressed = (dir, serveStatic) =>
  expressStaticGzip(dir, { enableBrotli: true, orderPreference: ["br", "gzip"], index: false, serveStatic });

export function createHost(distDir = root) {
  const app = express();
  // a reading that cannot load leaves the settings without their first paint, not the host without pages
  const device = deviceReading(distDir).catch((error) => {
    console.error("the first paint's device reading could not load:", error);
    return null;
  });
  app.disable("x-powered-by");
  app.use(
    helmet({
      // useDefaults off: the list above is the whole policy (no upgrade of requests, as the host speaks plain HTTP)
      contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
      xFrameOptions: { action: "deny" },
    }),
  );
  app.use((_req, res, next) => {
    res.set("Permissions-Policy", PERMISSIONS_POLICY);
    next();
  });
  // hashed bundles never change; pictures, sounds and the page are checked again
  app.use("/assets", compressed(path.join(distDir, "assets"), { immutable: true, maxAge: "1y", index: false }));
  const files = compressed(distDir, { maxAge: 0, index: false });
  app.use(files);
  app.use((req, res, next) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      // the methods the host answers, as a 405 must tell
      res.set("Allow", "GET, HEAD").status(405).end();
      return;
    }
    if (path.posix.extname(req.path) !== "") {
      res.status(404).type("text/plain").send("not found");
      return;
    }
    // every other path is the one page, served like the file it is
    res.set("Cache-Control", "no-cache");
    const varies = Object.hasOwn(PAGE_VARIES, req.path) ? PAGE_VARIES[req.path] : null;
    if (varies) {
      // a screen's page depends on these too, beside the encoding that the files' layer names
      const setHeader = res.setHeader.bind(res);
      res.setHeader = (name, value) => setHeader(name, String(name).toLowerCase() === "vary" ? `${value}, ${varies}` : value);
    }
    device.then((reading) => {
      req.url = pageFor(distDir, req, reading);
      files(req, res, next);
    });
  });
  return app;
}

/** The line that tells why the host could not start. */
function listenFailure(error, port) {
  if (error?.code === "EADDRINUSE") return `Port ${port} is already in use: stop what holds it or set PORT to another port.`;
  if (error?.code === "EACCES") return `Port ${port} may not be opened by this user: set PORT to another port.`;
  return `The host could not listen on port ${port}: ${error?.message ?? error}`;
}

/** The port the host listens on: PORT when set, the default otherwise. */
const portFromEnvironment = () => Number(process.env.PORT) || DEFAULT_PORT;

export function startHost({ port = portFromEnvironment(), host = "127.0.0.1", distDir = root } = {}) {
  return new Promise((resolve, reject) => {
    const server = createServer(createHost(distDir));
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve(server);
    });
  });
}

/** Starts the host for the command line: prints the address, or why it could not start and exits 1. */
export async function startFromCommandLine() {
  const port = portFromEnvironment();
  try {
    const server = await startHost({ port });
    console.log(`Pelinor is running at http://localhost:${server.address().port}/`);
    return server;
  } catch (error) {
    console.error(listenFailure(error, port));
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await startFromCommandLine();
}
