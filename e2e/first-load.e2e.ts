import { describe, expect, it } from "vitest";
import { builtDir, useBrowser } from "./browser";
import { SEVERAL_CHARACTERS } from "./catalogue";
import { FIRST_LOAD_BUDGETS, kb, measureFirstLoad, SEVERAL_CHARACTERS_BUDGETS } from "./first-load";

const b = useBrowser();

// Byte sizes of a build are the same at every run: a page over its budget fails here, whatever the
// machine's load. The test catalogue's build is held to the budget of the home screen with several
// characters; the shipped build to every page's.
const budgets = SEVERAL_CHARACTERS ? SEVERAL_CHARACTERS_BUDGETS : FIRST_LOAD_BUDGETS;

describe("the first-load JS of each page", () => {
  it.each(budgets.map((page) => [page.address, page.budgetKB] as const))("%s stays within %i KB of gzip", async (address, budgetKB) => {
    const page = await (await b.context()).newPage();
    const load = await measureFirstLoad(page, builtDir(), address);
    // the page's own entry script is among what was counted
    expect(load.scripts.some((script) => /^\/assets\/index-[\w-]+\.js$/.test(script)), load.scripts.join(", ")).toBe(true);
    expect(load.gzipBytes, `${address}: ${kb(load.gzipBytes)} in ${load.scripts.join(", ")}`).toBeLessThanOrEqual(budgetKB * 1024);
  });
});
