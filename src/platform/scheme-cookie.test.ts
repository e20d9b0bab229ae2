/*
 * Writes the scheme twice into a fake page and checks both the exact cookie texts and what the
 * page reads back. The fake keeps the raw writes apart from its jar, because reading a cookie
 * never shows its attributes.
 */
import { describe, expect, it } from "vitest";
import { SCHEME_COOKIE, writeSchemeCookie } from "./scheme-cookie";

/** a page's cookie: reading gives every cookie; writing sets one, as a browser does */
function fakePage(initial: Record<string, string> = {}) {
  const jar = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    writes,
    get cookie() {
      return [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
    },
    set cookie(text: string) {
      writes.push(text);
      // Only the first part is the name and value; path, age and the rest are dropped from the
      // jar.
      const [pair] = text.split("; ");
      const at = pair.indexOf("=");
      jar.set(pair.slice(0, at), pair.slice(at + 1));
    },
  };
}

describe("the scheme's cookie", () => {
  it("is written for the whole site, for a year, beside the page's other cookies", () => {
    const page = fakePage({ other: "1" });
    writeSchemeCookie("dark", page);
    writeSchemeCookie("light", page);
    expect(page.writes).toEqual([
      `${SCHEME_COOKIE}=dark; path=/; max-age=31536000; SameSite=Lax`,
      `${SCHEME_COOKIE}=light; path=/; max-age=31536000; SameSite=Lax`,
    ]);
    // The second write replaces dark with light and leaves the other cookie alone.
    expect(page.cookie).toBe(`other=1; ${SCHEME_COOKIE}=light`);
  });
});
