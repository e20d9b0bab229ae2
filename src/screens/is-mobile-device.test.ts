/*
 * Checks how user-agent texts are sorted into phones and everything else, first with literal
 * samples and then with text read from the browser's navigator object. The classifier takes its
 * text as an argument, so just the last group has to replace navigator properties. Between them,
 * the two patterns behind it are checked for their number of alternatives and their flags, which
 * guards against an entry lost or added while editing them.
 */
import { describe, expect, it, vi } from "vitest";
import { isMobileDevice, MOBILE_ANYWHERE, MOBILE_PREFIX } from "./is-mobile-device";
import { userAgentText } from "../platform/user-agent";

describe("isMobileDevice", () => {
  // The last column is the expected answer. Tablets count as not mobile, so the settings screen,
  // which draws its save and load buttons when the answer is false, shows them there. An empty
  // text also gives false and is handled like a desktop.
  it.each([
    [
      "an Android phone (Chrome, with Mobile)",
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36",
      true,
    ],
    [
      "an Android phone (Firefox)",
      "Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0",
      true,
    ],
    [
      "an Android tablet, without Mobile",
      "Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36",
      false,
    ],
    [
      "an iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
      true,
    ],
    [
      "an iPod touch",
      "Mozilla/5.0 (iPod touch; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1",
      true,
    ],
    [
      "an iPad (its text says Mobile, but the pair has nothing for it)",
      "Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
      false,
    ],
    [
      "desktop Chrome on Windows",
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36",
      false,
    ],
    ["desktop Firefox on Linux", "Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0", false],
    [
      "desktop Safari on a Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
      false,
    ],
    ["an old Nokia", "Nokia6300/2.0 (05.00) Profile/MIDP-2.0 Configuration/CLDC-1.1", true],
    ["Opera Mini on a feature phone", "Opera/9.80 (J2ME/MIDP; Opera Mini/9.80 (S60; SymbOS; Opera Mobi/23.348; U; en) Presto/2.5.25 Version/10.54", true],
    ["a BlackBerry", "Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Version/7.1.0.346 Mobile Safari/534.11+", true],
    ["shouting capitals", "MOZILLA/5.0 (LINUX; ANDROID 14) CHROME/124 MOBILE SAFARI/537.36", true],
    ["no text at all", "", false],
  ])("%s", (_name, userAgent, phone) => {
    expect(isMobileDevice(userAgent)).toBe(phone);
  });

  it("knows some old handsets by the first four characters alone", () => {
    const sonyEricsson = "SonyEricssonK750i/R1CA Browser/SEMC-Browser/4.2 Profile/Foo-2.0";
    // This has to be false for the next check to mean anything: it shows that the positive answer
    // does not come from the pattern that searches the whole text.
    expect(MOBILE_ANYWHERE.test(sonyEricsson)).toBe(false);
    expect(isMobileDevice(sonyEricsson)).toBe(true);
    expect(isMobileDevice("SAMSUNG-GT-S5230/1.0")).toBe(true);
    expect(isMobileDevice("ZTE-G X991/1.0")).toBe(true);
    // the same four letters further on count for nothing
    expect(isMobileDevice("Mozilla/5.0 (X11; Linux x86_64) SonyEricsson")).toBe(false);
  });

  it("has the published pair's 35 and 186 alternatives", () => {
    // Counts alternatives as one more than the bars outside all parentheses: a|b(c|d)|e gives 3.
    // Wrapping a whole pattern in a group would hide its bars and bring the count down to 1.
    const topLevel = (re: RegExp) => {
      let depth = 0;
      let count = 1;
      const src = re.source;
      for (let i = 0; i < src.length; i++) {
        const c = src[i];
        // Skips the character after a backslash, so an escaped parenthesis or bar changes neither
        // depth nor count.
        if (c === "\\") i++;
        else if (c === "(") depth++;
        else if (c === ")") depth--;
        else if (c === "|" && depth === 0) count++;
      }
      return count;
    };
    expect(topLevel(MOBILE_ANYWHERE)).toBe(35);
    expect(topLevel(MOBILE_PREFIX)).toBe(186);
    // Exactly "i" also rules out "g", with which test() would remember its position between calls
    // on the shared pattern and give varying answers.
    expect(MOBILE_ANYWHERE.flags).toBe("i");
    expect(MOBILE_PREFIX.flags).toBe("i");
  });

  describe("with the device's own text", () => {
    it("reads the device's user-agent text", () => {
      // userAgent is a read-only getter, so it is replaced by spying on the getter instead of by
      // assignment.
      vi.spyOn(navigator, "userAgent", "get").mockReturnValue(
        "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      );
      expect(isMobileDevice(userAgentText())).toBe(true);
    });

    it("falls back on the browser vendor's text where there is no user-agent text", () => {
      vi.spyOn(navigator, "userAgent", "get").mockReturnValue("");
      const vendor = vi.spyOn(navigator, "vendor", "get").mockReturnValue("Google Inc.");
      expect(isMobileDevice(userAgentText())).toBe(false);
      // The false above would also result from an empty text, so this is what proves that the
      // vendor was consulted.
      expect(vendor).toHaveBeenCalled();
    });
  });
});
