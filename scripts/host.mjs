// Serves the production build: files with their media types and cache headers, the one page
// for every path without a file extension, and 404 for a missing file.
import express from "express";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "dist");
export const DEFAULT_PORT = 4173;

export function createHost(distDir = root) {
  const app = express();
  app.disable("x-powered-by");
  // hashed bundles never change; pictures, sounds and the page are checked again
  app.use(
    "/assets",
    express.static(path.join(distDir, "assets"), { immutable: true, maxAge: "1y", fallthrough: true, index: false }),
  );
  app.use(express.static(distDir, { maxAge: 0, index: false, fallthrough: true }));
  app.use((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.status(405).end();
      return;
    }
    if (path.posix.extname(req.path) !== "") {
      res.status(404).type("text/plain").send("not found");
      return;
    }
    res.set("Cache-Control", "no-cache");
    res.sendFile(path.join(distDir, "index.html"));
  });
  return app;
}

export function startHost({ port = Number(process.env.PORT) || DEFAULT_PORT, host = "127.0.0.1", distDir = root } = {}) {
  distDir ??= root;
  return new Promise((resolve, reject) => {
    const server = createHost(distDir).listen(port, host, () => resolve(server));
    server.on("error", reject);
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const server = await startHost();
  const { port } = server.address();
  console.log(`Pelinor is running at http://localhost:${port}/`);
}
