import { spawn } from "node:child_process";
import { request } from "node:http";
import { createServer, type AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { baseURL, useBrowser } from "./browser";
import { everyScreen } from "./routes";
import { SCHEME_COOKIE } from "../src/platform/scheme-cookie";

const b = useBrowser();

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET (or another method) that keeps the body exactly as sent (fetch would decode it). */
function get(pathname: string, headers: Record<string, string> = {}, method = "GET"): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(`${baseURL()}${pathname}`, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

const decode = (r: Raw) =>
  r.headers["content-encoding"] === "br"
    ? brotliDecompressSync(r.body)
    : r.headers["content-encoding"] === "gzip"
      ? gunzipSync(r.body)
      : r.body;

async function entryScript(): Promise<string> {
  const page = await get("/");
  const src = /src="(\/assets\/[^"]+\.js)"/.exec(page.body.toString("utf8"))?.[1];
  expect(src).toBeTruthy();
  return src!;
}

describe("the host's encodings", () => {
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("answers a script asked with Accept-Encoding %s in %s, the same bytes once decoded", async (accept, encoding) => {
    const src = await entryScript();
    const plain = await get(src);
    const res = await get(src, accept ? { "accept-encoding": accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["vary"]).toMatch(/accept-encoding/i);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    expect(res.headers["cache-control"]).toContain("immutable");
    expect(decode(res).equals(plain.body)).toBe(true);
    if (encoding) expect(res.body.length).toBeLessThan(plain.body.length / 2);
  });

  it("sends the page compressed for every address, checked again at every load", async () => {
    const plain = await get("/index.html");
    // a character's chat is answered with its own page, which paints the chat before the app's code
    // has run, in the scheme that the kit remembers (light until it remembers one); "auto" is left to the app
    const light = await get("/first-paint/chat-mara.light.html");
    const dark = await get("/first-paint/chat-mara.dark.html");
    expect([light.status, dark.status]).toEqual([200, 200]);
    const scheme = (value: string) => ({ cookie: `other=1; ${SCHEME_COOKIE}=${value}` });
    for (const [address, page, headers] of [
      ["/", plain, {}],
      ["/settings", plain, scheme("dark")],
      ["/chat?id=mara", light, {}],
      ["/chat?id=mara", light, scheme("light")],
      ["/chat?id=mara", dark, scheme("dark")],
      ["/chat?id=mara", plain, scheme("auto")],
      ["/chat?id=mara", plain, scheme("purple")],
      ["/chat?id=nobody", plain, scheme("dark")],
    ] as const) {
      const res = await get(address, { "accept-encoding": "br", ...headers });
      if (address === "/chat?id=mara") expect(res.headers["vary"], address).toMatch(/cookie/i);
      expect(res.status, address).toBe(200);
      expect(res.headers["content-encoding"], address).toBe("br");
      expect(res.headers["content-type"], address).toMatch(/^text\/html/);
      expect(res.headers["cache-control"], address).toBe("no-cache");
      expect(decode(res).equals(page.body), address).toBe(true);
    }
  });

  it("sends the service worker compressed too", async () => {
    const plain = await get("/sw.js");
    for (const [accept, encoding] of [["br", "br"], ["gzip", "gzip"]]) {
      const res = await get("/sw.js", { "accept-encoding": accept });
      expect(res.status).toBe(200);
      expect(res.headers["content-encoding"]).toBe(encoding);
      expect(res.headers["content-type"]).toMatch(/javascript/);
      expect(decode(res).equals(plain.body)).toBe(true);
    }
  });

  it("still answers a missing file 404 when a compressed copy is accepted", async () => {
    for (const missing of ["/assets/none.js", "/img/mara/none.png"]) {
      const res = await get(missing, { "accept-encoding": "br, gzip" });
      expect(res.status, missing).toBe(404);
      expect(res.headers["content-encoding"], missing).toBeUndefined();
    }
  });
});

describe("the host's headers", () => {
  it.each(["POST", "PUT", "DELETE", "PATCH", "OPTIONS"])("answers %s with 405 and the methods it takes", async (method) => {
    for (const pathname of ["/", "/chat?id=mara", "/assets/none.js", "/manifest.webmanifest"]) {
      const res = await get(pathname, {}, method);
      expect(res.status, `${method} ${pathname}`).toBe(405);
      expect(res.headers.allow, `${method} ${pathname}`).toBe("GET, HEAD");
    }
  });

  it("sends the security headers with the page", async () => {
    const res = await get("/");
    const csp = String(res.headers["content-security-policy"]);
    const directives = Object.fromEntries(
      csp.split(";").map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(" ")];
      }),
    );
    expect(directives["script-src"]).toBe("'self'");
    expect(directives["default-src"]).toBe("'self'");
    expect(directives["frame-ancestors"]).toBe("'none'");
    expect(directives["object-src"]).toBe("'none'");
    expect(csp).not.toContain("unsafe-eval");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBeTruthy();
    expect(res.headers["permissions-policy"]).toMatch(/camera=\(\)/);
    expect(res.headers["x-powered-by"]).toBeUndefined();
  });

  it("lets every screen run within that policy", async () => {
    const context = await b.context();
    await context.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener("securitypolicyviolation", (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const page = await context.newPage();
    for (const address of everyScreen("mara")) {
      await page.goto(address);
      await page.waitForSelector("nav");
      await page.waitForLoadState("networkidle");
      if (address.startsWith("/chat")) await page.locator("#next-button").click();
      // and the settings screen with a list open
      if (address.startsWith("/settings")) {
        await page.getByRole("combobox", { name: "Theme", exact: true }).click();
        await page.getByRole("option").first().waitFor();
      }
      const violations = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
      expect(violations, address).toEqual([]);
    }
  });

  it("serves the tab icon as the ICO file it is", async () => {
    const res = await get("/favicon.ico");
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^image\/(vnd\.microsoft\.icon|x-icon)/);
    expect([...res.body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });
});

describe("the host on a busy port", () => {
  it("ends with a line naming the port and exit code 1", async () => {
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    const port = (holder.address() as AddressInfo).port;
    const host = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "scripts", "host.mjs");
    const child = spawn(process.execPath, [host], { env: { ...process.env, PORT: String(port) } });
    try {
      let output = "";
      child.stdout.on("data", (c) => (output += c));
      child.stderr.on("data", (c) => (output += c));
      // a host that started all the same would never exit: it is given ten seconds, then stopped
      let timer: ReturnType<typeof setTimeout> | undefined;
      const code = await new Promise<number | null>((resolve) => {
        child.on("exit", resolve);
        timer = setTimeout(() => resolve(null), 10_000);
      });
      clearTimeout(timer);
      expect(code).toBe(1);
      expect(output).toContain(`Port ${port} is already in use`);
      expect(output).not.toContain("TypeError");
    } finally {
      if (child.exitCode === null) child.kill();
      holder.close();
    }
  });
});
