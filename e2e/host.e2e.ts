/*
 * Sends plain HTTP requests to the app's host and checks the answers byte for byte: encodings, the
 * page given for each address, cache and policy headers, and refused methods. The checks mostly go
 * through get, which keeps the body as sent, and decode, which undoes the encoding so that a
 * compressed answer can be compared with an uncompressed one. The policy test drives a real
 * browser, because violations are reported only while a page runs. The busy port test starts a
 * host process of its own and reads its output and exit code.
 */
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
  /**
   * Node gives header names in lower case, so lookups must be lower case too. A header that was
   * not sent reads as undefined, which is how the tests check for absence.
   */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET (or another method) that keeps the body exactly as sent (fetch would decode it). */
function get(pathname: string, headers: Record<string, string> = {}, method = "GET"): Promise<Raw> {
  // Resolves for whatever status comes back, 404 and 405 included, so each caller has to check the
  // status itself. It rejects only when the request fails.
  return new Promise((resolve, reject) => {
    // Node adds no Accept-Encoding of its own, so a call without headers asks for no compression
    // and can serve as the reference copy.
    const req = request(`${baseURL()}${pathname}`, { headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // Chunks can break anywhere, so they are joined before anything is decompressed. The
      // fallback status 0 matches no status that a test expects.
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Goes by what the answer says it is, not by what was asked for: "gzip" is gunzipped, and a
 * missing or different encoding gives the body back untouched.
 */
const decode = (r: Raw) =>
  r.headers["content-encoding"] === "br"
    ? brotliDecompressSync(r.body)
    : r.headers["content-encoding"] === "gzip"
      ? gunzipSync(r.body)
      : r.body;

/**
 * Reads the script's address out of the page, so that the tests depend on no fixed file name in
 * the build.
 */
async function entryScript(): Promise<string> {
  const page = await get("/");
  // The group leaves out the quotes: src="/assets/a.js" gives /assets/a.js. Without a match the
  // result is undefined, and the check below stops the test before the value is used.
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
    // The header is left out altogether when accept is undefined, because Node throws on a header
    // whose value is undefined.
    const res = await get(src, accept ? { "accept-encoding": accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    // Checked for the uncompressed rows as well: a cache that stored such an answer without Vary
    // could reuse it whatever encoding is asked for.
    expect(res.headers["vary"]).toMatch(/accept-encoding/i);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    // The length has to count the bytes sent, not the decoded ones; with a larger number the
    // client would wait for bytes that don't come.
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    expect(res.headers["cache-control"]).toContain("immutable");
    expect(decode(res).equals(plain.body)).toBe(true);
    // A script of 200,000 bytes, for example, has to arrive in fewer than 100,000.
    if (encoding) expect(res.body.length).toBeLessThan(plain.body.length / 2);
  });

  it("sends the page compressed for every address, checked again at every load", async () => {
    // The reference for the rows where no first paint page applies and the app itself has to draw
    // the screen.
    const plain = await get("/index.html");
    // each screen's address is answered with its own page, which paints the screen before the app's
    // code has run, in the scheme that the kit remembers (light until it remembers one); "auto" is
    // left to the app; the settings come in the form the app draws for the device
    const page = async (file: string) => {
      const res = await get(`/first-paint/${file}`);
      expect(res.status, file).toBe(200);
      return res;
    };
    // Promise.all keeps the order of the names, so the variables and the names are matched by
    // position and have to be changed together.
    const [chatLight, chatDark, homeLight, homeDark, galleryDark, phoneDark, desktopLight] = await Promise.all(
      ["chat-mara.light", "chat-mara.dark", "home.light", "home.dark", "gallery-mara.dark", "settings-phone.dark", "settings-desktop.light"].map(
        (name) => page(`${name}.html`),
      ),
    );
    // Another cookie stands in front, so the host has to find the scheme among several.
    const scheme = (value: string) => ({ cookie: `other=1; ${SCHEME_COOKIE}=${value}` });
    const PHONE = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
    const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";
    // Each row holds an address, the page it must be answered with and the extra request headers.
    // "/chat?id=mara" gives chatDark with the cookie "dark", but the plain page with "purple".
    for (const [address, answer, headers] of [
      ["/", homeLight, {}],
      ["/", homeDark, scheme("dark")],
      ["/", plain, scheme("auto")],
      ["/?from=share", homeLight, {}],
      ["/settings", phoneDark, { ...scheme("dark"), "user-agent": PHONE }],
      ["/settings", desktopLight, { "user-agent": DESKTOP }],
      ["/settings", desktopLight, {}],
      ["/settings", plain, { ...scheme("auto"), "user-agent": PHONE }],
      ["/chat?id=mara", chatLight, {}],
      ["/chat?id=mara", chatLight, scheme("light")],
      ["/chat?id=mara", chatDark, scheme("dark")],
      ["/chat?id=mara", plain, scheme("auto")],
      ["/chat?id=mara", plain, scheme("purple")],
      ["/chat?id=nobody", plain, scheme("dark")],
      ["/gallery?id=mara", galleryDark, scheme("dark")],
      ["/gallery?id=mara", plain, scheme("auto")],
      // only the address's exact form names a gallery page; anything else is the app's to read
      ["/gallery?id=mara&x=1", plain, scheme("dark")],
      ["/gallery?x=1&id=mara", plain, scheme("dark")],
      ["/gallery?id=../index", plain, scheme("dark")],
      ["/gallery?id=%2e%2e%2findex", plain, scheme("dark")],
      ["/gallery?id=nobody", plain, scheme("dark")],
      ["/gallery", plain, scheme("dark")],
      ["/Settings", plain, scheme("dark")],
      ["/settings/", plain, scheme("dark")],
    ] as const) {
      const res = await get(address, { "accept-encoding": "br", ...headers });
      const label = `${address} ${JSON.stringify(headers)}`;
      expect(res.status, label).toBe(200);
      expect(res.headers["content-encoding"], label).toBe("br");
      expect(res.headers["content-type"], label).toMatch(/^text\/html/);
      // The page may be stored but must be checked with the host before each reuse, unlike the
      // scripts, which are marked immutable.
      expect(res.headers["cache-control"], label).toBe("no-cache");
      expect(decode(res).equals(answer.body), label).toBe(true);
    }
    // a shared cache keeps one answer per cookie, and the settings' per device too
    for (const address of ["/", "/chat?id=mara", "/gallery?id=mara", "/settings"]) {
      // Asked without a cookie on purpose: that answer must name Cookie too, or a cache could give
      // the light page to a request that carries "dark".
      expect((await get(address, { "accept-encoding": "br" })).headers["vary"], address).toMatch(/cookie/i);
    }
    expect((await get("/settings", { "accept-encoding": "br" })).headers["vary"]).toMatch(/user-agent/i);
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
      // An error body labelled as compressed would make the client try to decode it.
      expect(res.headers["content-encoding"], missing).toBeUndefined();
    }
  });
});

describe("the host's headers", () => {
  it.each(["POST", "PUT", "DELETE", "PATCH", "OPTIONS"])("answers %s with 405 and the methods it takes", async (method) => {
    // "/assets/none.js" is a 404 for GET but has to be a 405 here, so the method must be judged
    // before the file is looked for.
    for (const pathname of ["/", "/chat?id=mara", "/assets/none.js", "/manifest.webmanifest"]) {
      const res = await get(pathname, {}, method);
      expect(res.status, `${method} ${pathname}`).toBe(405);
      expect(res.headers.allow, `${method} ${pathname}`).toBe("GET, HEAD");
    }
  });

  it("sends the security headers with the page", async () => {
    const res = await get("/");
    const csp = String(res.headers["content-security-policy"]);
    // Splits the policy into a map from directive to sources: "script-src 'self'; object-src
    // 'none'" becomes two entries. The exact comparisons below then fail as soon as a source is
    // added to one of those directives.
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
    // An init script runs before the page's own scripts, so early violations are caught. It runs
    // again at every navigation, so the list starts empty for each address.
    await context.addInitScript(() => {
      const w = window as unknown as { __violations: string[] };
      w.__violations = [];
      document.addEventListener("securitypolicyviolation", (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const page = await context.newPage();
    for (const address of everyScreen("mara")) {
      await page.goto(address);
      await page.waitForSelector("nav");
      // Waiting for the network to go quiet gives late requests the chance to be blocked and
      // reported before the list is read.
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
    // The first bytes are checked besides the type, since a file in another format could be sent
    // under the same header.
    expect([...res.body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });
});

describe("the host on a busy port", () => {
  it("ends with a line naming the port and exit code 1", async () => {
    const holder = createServer();
    // Port 0 lets the system choose a free port, which then stays taken for as long as holder
    // listens.
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    const port = (holder.address() as AddressInfo).port;
    // Built from this file's own place, so the test doesn't depend on the directory it is run
    // from.
    const host = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "scripts", "host.mjs");
    const child = spawn(process.execPath, [host], { env: { ...process.env, PORT: String(port) } });
    try {
      let output = "";
      child.stdout.on("data", (c) => (output += c));
      child.stderr.on("data", (c) => (output += c));
      // a host that started all the same would never exit: it is given ten seconds, then stopped
      let timer: ReturnType<typeof setTimeout> | undefined;
      // A timeout and an end by signal both give null, which fails the check for 1.
      const code = await new Promise<number | null>((resolve) => {
        child.on("exit", resolve);
        timer = setTimeout(() => resolve(null), 10_000);
      });
      clearTimeout(timer);
      expect(code).toBe(1);
      expect(output).toContain(`Port ${port} is already in use`);
      // An uncaught error also makes Node exit with 1, so the output has to show that the host
      // handled the busy port itself.
      expect(output).not.toContain("TypeError");
    } finally {
      // exitCode stays null while the child runs. Stopping it here keeps a host from outliving a
      // failed test.
      if (child.exitCode === null) child.kill();
      holder.close();
    }
  });
});
