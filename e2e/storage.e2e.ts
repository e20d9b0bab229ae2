/*
 * Runs the store and the per-visit state inside a browser page and compares their results with
 * what localStorage and sessionStorage hold. beforeAll turns the harness source into one script
 * text, and withStore evaluates that text in a page, after which the callbacks reach it as
 * window.pelinorStorage. A reload discards this global but keeps both storages, so the tests call
 * withStore again after reloading.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "./browser";

// The screens reach the store only through what they show; here the app's own store wiring is
// bundled from its sources and loaded into the app's page, so the real preference-store layer
// (local storage on the web) and the per-visit state are driven directly.
const b = useBrowser();
/**
 * Resolved from this module's own location, so the directory the tests are started in does not
 * matter.
 */
const harnessEntry = path.join(path.dirname(fileURLToPath(import.meta.url)), "fixtures", "storage-harness.ts");
/** a path that shows "not found", so that no screen touches the store meanwhile */
const QUIET_PATH = "/storage-check";
const STORED_KEY = "CapacitorStorage.savedata";

/**
 * Set once in beforeAll and shared by the withStore calls, so the build runs a single time.
 */
let harness = "";

beforeAll(async () => {
  // With configFile false the project's Vite settings are not read, and write false keeps the
  // result in memory. The iife format yields one self-running script without imports, which
  // evaluate can take as text.
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: harnessEntry, formats: ["iife"], name: "pelinorStorageHarness", fileName: () => "harness.js" },
    },
  });
  // Vite returns one output or an array of them, depending on the build, so both are brought to an
  // array. The cast leaves out the watcher, which it returns only in watch mode.
  const [output] = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  harness = output.output[0].code;
});

/**
 * Returns the page it was given, so that opening and loading the harness fit in one expression.
 */
async function withStore(page: Page): Promise<Page> {
  // run through the debugging protocol: the page's own policy admits no inline script
  await page.evaluate(harness);
  return page;
}

describe("the save document in the browser's preference store", () => {
  it("reads a stored document back exactly after a reload", async () => {
    const page = await withStore(await b.open(QUIET_PATH));
    const stored = await page.evaluate(async () => {
      const { store } = window.pelinorStorage;
      await store.loadProgress("mara");
      await store.saveProgress("mara", { userInputs: [1, 0], seenMessages: ["a1", "b2"], seenImages: ["wave-mug"] });
      // The whole document is read, changed and stored again, so the progress saved above has to
      // come back with it.
      const doc = await store.loadSaveData();
      doc.settings.fontSize = "sm";
      doc.note = "Zoë 🌙 日本";
      await store.storeSaveData(doc);
      // the stored font size reaches the per-visit state with the next read
      await store.loadSaveData();
      return localStorage.getItem("CapacitorStorage.savedata");
    });
    expect(stored).toMatch(/^\{"version":"[^"]+","savedAt":"[^"]+","characters":\[\{"id":"mara","userInputs":\[1,0\]/);
    // The unknown key note stays in the document and follows settings; the closing brace in the
    // expected text shows that nothing comes after it.
    expect(stored).toContain('"settings":{"theme":"dark","fontSize":"sm"},"note":"Zoë 🌙 日本"}');

    await page.reload();
    await withStore(page);
    const after = await page.evaluate(async (key) => {
      const raw = localStorage.getItem(key);
      // Read before loadSaveData runs, so sm proves that sessionStorage itself outlived the reload
      // and was not filled again by the read.
      const visitFontSize = sessionStorage.getItem("fontSize");
      const doc = await window.pelinorStorage.store.loadSaveData();
      return { raw, read: JSON.stringify(doc), visitFontSize, rawAfterRead: localStorage.getItem(key) };
    }, STORED_KEY);
    // Equality of all three texts shows that parsing and writing out again keeps the key order,
    // and that reading alone changes nothing in storage.
    expect(after).toEqual({ raw: stored, read: stored, visitFontSize: "sm", rawAfterRead: stored });
  });

  it("downloads exactly the stored text in UTF-8", async () => {
    const page = await withStore(await b.open(QUIET_PATH));
    const stored = await page.evaluate(async () => {
      const { store } = window.pelinorStorage;
      const doc = await store.loadSaveData();
      doc.settings.theme = "light";
      doc.note = "ü 🌙";
      // Uses the document that storeSaveData returns, since its savedAt may differ from the one in
      // doc; its text has to equal the stored one, as checked below.
      return JSON.stringify(await store.storeSaveData(doc));
    });
    // The wait for the download is set up before the page is told to start one, so the event
    // cannot be missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.evaluate(async () => {
        const { store } = window.pelinorStorage;
        store.downloadSaveFile(await store.loadSaveData(), "Save 1.json");
      }),
    ]);
    expect(download.suggestedFilename()).toBe("Save 1.json");
    const bytes = await readFile(await download.path());
    // Comparing bytes also excludes a byte order mark or another encoding, which a comparison of
    // decoded text might pass over.
    expect(bytes.equals(Buffer.from(stored, "utf8"))).toBe(true);
    expect(stored).toBe(await page.evaluate((key) => localStorage.getItem(key), STORED_KEY));
  });

  it("moves a damaged stored value aside and starts from the default document", async () => {
    const page = await b.open(QUIET_PATH);
    const lines: string[] = [];
    // Attached before the harness is loaded, so a line logged during its start is counted too.
    page.on("console", (message) => lines.push(message.text()));
    // JSON cut off in the middle of a key, as text that cannot be parsed.
    await page.evaluate((key) => localStorage.setItem(key, '{"version":"1.0.0","sav'), STORED_KEY);
    await withStore(page);
    const result = await page.evaluate(async (key) => {
      const doc = await window.pelinorStorage.store.loadSaveData();
      return { doc, stored: localStorage.getItem(key), damaged: localStorage.getItem(`${key}.damaged`) };
    }, STORED_KEY);
    expect(result.doc).toMatchObject({ characters: [], settings: { theme: "dark" } });
    // The read hands out the default document without storing it, so the original key stays empty.
    expect(result.stored).toBeNull();
    expect(result.damaged).toBe('{"version":"1.0.0","sav');
    // The log names the key without the CapacitorStorage prefix, and a single damaged value gives
    // exactly one line.
    expect(lines.filter((line) => line.includes('"savedata.damaged"'))).toHaveLength(1);
  });
});

describe("the per-visit state", () => {
  it("survives a reload and is empty in a new browser context", async () => {
    const page = await withStore(await b.open(QUIET_PATH));
    await page.evaluate(() => {
      const { visitState } = window.pelinorStorage;
      visitState.set("userInputs", "[0,2]");
      visitState.set("seenImages", '["wave-mug"]');
    });
    await page.reload();
    await withStore(page);
    // Called after the reload with a newly loaded harness, so the values can come only from the
    // browser's storage.
    const read = () =>
      page.evaluate(() => {
        const { visitState } = window.pelinorStorage;
        return ["userInputs", "seenImages"].map((key) => visitState.get(key));
      });
    expect(await read()).toEqual(["[0,2]", '["wave-mug"]']);

    // The second page has its own sessionStorage. The store has not been read there, so fontSize
    // is missing as well.
    const other = await withStore(await b.open(QUIET_PATH));
    expect(
      await other.evaluate(() => ["userInputs", "seenImages", "fontSize"].map((key) => window.pelinorStorage.visitState.get(key))),
    ).toEqual([null, null, null]);
  });
});
