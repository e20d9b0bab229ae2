import type { Server } from "node:http";
import path from "node:path";
import type { AddressInfo } from "node:net";
import type { TestProject } from "vitest/node";
// @ts-expect-error the host is a plain ES module without types
import { startHost } from "../scripts/host.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let server: Server | undefined;

/** Serves the production build in dist/ on a free port for the whole run. */
export async function setup(project: TestProject) {
  // PELINOR_DIST points at another build folder (for example one made with --outDir)
  const distDir = process.env.PELINOR_DIST ? path.resolve(process.env.PELINOR_DIST) : undefined;
  server = (await startHost({ port: 0, distDir })) as Server;
  const { port } = server.address() as AddressInfo;
  project.provide("baseURL", `http://127.0.0.1:${port}`);
}

export async function teardown() {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}
