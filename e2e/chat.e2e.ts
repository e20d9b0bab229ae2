import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { HELP_ALERTS } from "../src/chat/help";
import { LAID_OUT_ATTRIBUTE } from "../src/chat/lay-out-once";
import { mara } from "../src/story-tools/mara";
import { optionLabel } from "../src/story/option-label";
import type { ChatMessage } from "../src/story/types";
import { useBrowser } from "./browser";

const b = useBrowser();

const CHAT = "/chat?id=mara";
const SHOWN = "[data-message-type]";
const first = mara.getChat([]);
const firstOptions = first[first.length - 1] as Extract<ChatMessage, { type: "options" }>;

/** what the page shows of each message: its kind and its text */
async function shownMessages(page: Page): Promise<string[]> {
  return page.$$eval(SHOWN, (els) => els.map((e) => `${e.getAttribute("data-message-type")}:${(e as HTMLElement).innerText}`));
}

const shownCount = (page: Page) => page.locator(SHOWN).count();

async function openChat(path = CHAT): Promise<Page> {
  const page = await b.open(path);
  await page.waitForSelector("#next-button:not([disabled])");
  return page;
}

/** presses Space until the options replace the Next button */
async function spaceUntilOptions(page: Page) {
  while ((await page.locator("#next-button").count()) > 0) await page.keyboard.press(" ");
}

/** the stored seen list of the character, as the autosave wrote it */
function storedSeenCount(page: Page) {
  return page.evaluate(() => {
    const text = localStorage.getItem("CapacitorStorage.savedata");
    const entry = text ? JSON.parse(text).characters?.find((c: { id: string }) => c.id === "mara") : undefined;
    return entry ? (entry.seenMessages as string[]).length : -1;
  });
}

describe("a chat from a fresh start", () => {
  it("plays to the first choice, keeps the answer across a reload, and rewinds to the options", async () => {
    const page = await openChat();
    expect(await shownMessages(page)).toHaveLength(1);
    await spaceUntilOptions(page);
    // everything before the options message is shown; the options message itself draws nothing
    expect(await shownCount(page)).toBe(first.length - 1);
    const labels = await page.locator("#progress-buttons-container button").allInnerTexts();
    expect(labels).toEqual(firstOptions.options.map(optionLabel));

    await page.getByRole("button", { name: optionLabel(firstOptions.options[1]), exact: true }).click();
    const rewind = page.getByRole("button", { name: "Change this answer" });
    await rewind.waitFor();
    const branch = mara.getChat([1]);
    await page.waitForFunction((n) => document.querySelectorAll("[data-message-type]").length === n, first.length + 1);
    const lastShown = (await shownMessages(page)).at(-1)!;
    const firstOfBranch = branch[first.length + 1];
    expect(lastShown.startsWith(`${firstOfBranch.type}:`)).toBe(true);
    if ("text" in firstOfBranch) expect(lastShown).toContain(firstOfBranch.text.split("\n")[0]);

    // the autosave stores the answer and the two messages after it
    await page.waitForFunction(() => {
      const text = localStorage.getItem("CapacitorStorage.savedata");
      return !!text && JSON.parse(text).characters.some((c: { seenMessages: string[] }) => c.seenMessages.length === 27);
    });
    const before = await shownMessages(page);
    await page.reload();
    await page.waitForSelector("#next-button:not([disabled])");
    expect(await shownMessages(page)).toEqual(before);

    await page.getByRole("button", { name: "Change this answer" }).click();
    await page.locator("#progress-buttons-container button").first().waitFor();
    expect(await page.locator("#next-button").count()).toBe(0);
    expect(await page.locator("#progress-buttons-container button").allInnerTexts()).toEqual(firstOptions.options.map(optionLabel));
    expect(await shownCount(page)).toBe(first.length - 1);
    expect(await page.getByRole("button", { name: "Change this answer" }).count()).toBe(0);
    await page.waitForFunction(() => {
      const text = localStorage.getItem("CapacitorStorage.savedata");
      return !!text && JSON.parse(text).characters.some((c: { seenMessages: string[]; userInputs: number[] }) => c.seenMessages.length === 24 && c.userInputs.length === 0);
    });
    expect(await storedSeenCount(page)).toBe(first.length - 1);
  });

  it("plays a whole path to its end by keyboard, where Next stays shown and disabled", async () => {
    const page = await openChat();
    for (;;) {
      const state = await page.evaluate(() => {
        const next = document.getElementById("next-button") as HTMLButtonElement | null;
        return next ? (next.disabled ? "ended" : "playing") : "choosing";
      });
      if (state === "ended") break;
      if (state === "choosing") await page.keyboard.press("1");
      else for (let i = 0; i < 20; i++) await page.keyboard.press(" ");
    }
    const path = mara.getChat([0, 0, 0, 0, 0]);
    const drawn = path.filter((m) => m.type !== "options");
    expect(await shownCount(page)).toBe(drawn.length);
    const last = path.at(-1)!;
    if ("text" in last) expect((await shownMessages(page)).at(-1)).toContain(last.text.split("\n")[0]);
    const next = page.locator("#next-button");
    expect(await next.isVisible()).toBe(true);
    expect(await next.isDisabled()).toBe(true);
    // the end of the conversation sits just above the pinned Next button
    await page.waitForFunction(() => {
      const els = document.querySelectorAll("[data-message-type]");
      const lastBox = els[els.length - 1].getBoundingClientRect();
      const bottom = document.getElementById("progress-buttons-container")!.getBoundingClientRect();
      return lastBox.bottom <= bottom.top && bottom.top - lastBox.bottom < 80;
    });
    // an earlier answer can still be changed
    await page.getByRole("button", { name: "Change this answer" }).last().click();
    await page.locator("#progress-buttons-container button").first().waitFor();
    expect(await page.locator("#next-button").count()).toBe(0);
  });

  it("takes no option from a double click on the Next press that brings the options up", async () => {
    const page = await openChat();
    // everything but the last message before the options
    while ((await shownCount(page)) < first.length - 2) await page.keyboard.press(" ");
    const next = (await page.locator("#next-button").boundingBox())!;
    // the bottom option stands where the Next button stood when the second click comes
    // (its handlers have run when the double click returns)
    await page.mouse.dblclick(next.x + next.width / 2, next.y + next.height / 2);
    expect(await shownCount(page)).toBe(first.length - 1);
    expect(await page.locator("#next-button").count()).toBe(0);
    expect(await page.evaluate(() => sessionStorage.getItem("userInputs"))).toBe("[]");
    // a click of its own chooses
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    await page.getByRole("button", { name: "Change this answer" }).waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem("userInputs"))).toBe(`[${firstOptions.options.length - 1}]`);
  });
});

describe("a long conversation", () => {
  /** a block of the conversation that was drawn in the background when the chat opened */
  const LATER_BLOCK = ".message-block[data-later]";
  const choices = [1, 1, 1, 1, 1, 1];
  const list = mara.getChat([...choices]);
  const seen = list.length - 10;
  const save = JSON.stringify({
    version: "1.0.0",
    savedAt: new Date().toISOString(),
    characters: [{ id: "mara", userInputs: choices, seenMessages: list.slice(0, seen).map((m) => m.hash), seenImages: [], version: 1, savedAt: 0 }],
    settings: { theme: "light" },
  });
  const texts = list.slice(0, seen).filter((m): m is Extract<ChatMessage, { type: "text" }> => m.type === "text");
  // the first bubble of the story, drawn at the top when the page opened, and a bubble from the
  // middle, in a block that was skipped from the first drawing and never came on screen
  const lines = [texts[0], texts[Math.floor(texts.length / 2)]].map((m) => m.text.split("\n")[0]);

  /** the names in the accessibility tree that hold the line, asked again until they are there or time runs out */
  async function inAccessibilityTree(cdp: CDPSession, line: string): Promise<boolean> {
    for (let i = 0; i < 40; i++) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, 250));
      const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: Array<{ name?: { value?: unknown } }> };
      if (nodes.some((n) => typeof n.name?.value === "string" && n.name.value.includes(line))) return true;
    }
    return false;
  }

  it.each([
    ["a screen reader that runs as the page loads", true],
    ["a screen reader started once the chat is open", false],
  ])("keeps every earlier message in the page, for find-in-page and for %s, though off screen", async (_, fromTheStart) => {
    // the scroll to the end jumps there, so no block in between is ever on screen, however slowly
    // the machine draws: a smooth scroll would draw the blocks it passes
    const context = await b.context({ reducedMotion: "reduce" });
    await context.addInitScript((text) => localStorage.setItem("CapacitorStorage.savedata", text), save);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (fromTheStart) await cdp.send("Accessibility.enable");
    // a slow phone's pace, so that the blocks out of sight are still being laid out once the view
    // stands at the end, however fast this machine is
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(CHAT);
    await page.waitForSelector("#next-button:not([disabled])");
    // what shows is drawn first, the blocks out of sight right after it
    await page.waitForFunction((n) => document.querySelectorAll("[data-message-type]").length === n, list.slice(0, seen).filter((m) => m.type !== "options").length);

    // the view stands at the end of the conversation once the scroll to the end has run its course
    await page.waitForFunction(() => {
      const views = document.querySelectorAll("[data-message-type]");
      const last = views[views.length - 1].getBoundingClientRect();
      const bottom = document.getElementById("progress-buttons-container")!.getBoundingClientRect();
      return last.bottom <= bottom.top && last.bottom > bottom.top - 200;
    });
    const lastBottom = () =>
      page.evaluate(() => {
        const views = document.querySelectorAll("[data-message-type]");
        return views[views.length - 1].getBoundingClientRect().bottom;
      });
    const before = await lastBottom();
    const notLaidOut = `${LATER_BLOCK}:not([${LAID_OUT_ATTRIBUTE}])`;
    expect(await page.locator(notLaidOut).count()).toBeGreaterThan(0);
    // asked at intervals, as asking at every frame would leave the page no idle moment to lay them out in
    await page.waitForFunction((selector) => document.querySelector(selector) === null, notLaidOut, { polling: 100, timeout: 60_000 });
    // laying out the blocks out of sight moved nothing on screen
    expect(Math.abs((await lastBottom()) - before)).toBeLessThan(1);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (!fromTheStart) await cdp.send("Accessibility.enable");

    // a screen reader has every message, the ones never on screen included, with nothing searched for
    for (const line of lines) expect(await inAccessibilityTree(cdp, line), line).toBe(true);

    for (const line of lines) {
      expect(await page.evaluate((t) => document.getElementById("root")!.textContent!.includes(t), line)).toBe(true);
      const found = await page.evaluate((t) => (window as unknown as { find(text: string): boolean }).find(t), line);
      expect(found, line).toBe(true);
    }
  });

  it("shows nothing of what a rewind to the first choice took away, from the rewind's first frame", async () => {
    const context = await b.context();
    await context.addInitScript((text) => localStorage.setItem("CapacitorStorage.savedata", text), save);
    const page = await context.newPage();
    await page.goto(CHAT);
    await page.waitForSelector("#next-button:not([disabled])");
    const shownBefore = await shownCount(page);
    // clicked by the page, so that the frame after the click is looked at before it is painted
    const frame = await page.evaluate(
      (label) =>
        new Promise<{ shown: number; inPage: number; hiddenHeights: number[] }>((resolve) => {
          (document.querySelector(`[aria-label="${label}"]`) as HTMLElement).click();
          requestAnimationFrame(() => {
            const views = [...document.querySelectorAll("[data-message-type]")];
            resolve({
              shown: views.filter((v) => v.checkVisibility()).length,
              inPage: views.length,
              hiddenHeights: [...document.querySelectorAll<HTMLElement>(".message-block[hidden]")].map((e) => e.offsetHeight),
            });
          });
        }),
      "Change this answer",
    );
    const atTheChoice = first.length - 1;
    // the blocks taken away are still in the page for this frame, and take neither room nor eyes
    expect(frame.inPage).toBeGreaterThan(atTheChoice);
    expect(frame.hiddenHeights.length).toBeGreaterThan(0);
    expect(frame.hiddenHeights.every((h) => h === 0)).toBe(true);
    expect(frame.shown).toBe(atTheChoice);
    expect(shownBefore).toBeGreaterThan(atTheChoice);
    // and they leave the page after it
    await page.waitForFunction((n) => document.querySelectorAll("[data-message-type]").length === n, atTheChoice);
    await context.close();
  });
});

describe("the chat screen's layout", () => {
  it("lays out Help, the edge-to-edge Next and the option buttons at their sizes", async () => {
    const page = await openChat();
    const help = await page.getByRole("button", { name: "Help" }).boundingBox();
    expect(help).toMatchObject({ x: 20, width: 360, height: 50 });
    const next = await page.locator("#next-button").boundingBox();
    expect(next).toMatchObject({ x: 0, width: 400, height: 60 });
    expect(next!.y + next!.height).toBe(800);
    expect(await page.locator("#progress-buttons-container").evaluate((e) => getComputedStyle(e).zIndex)).toBe("1000000");
    expect(await page.locator("#next-button").innerText()).toBe("Next");

    await spaceUntilOptions(page);
    const boxes = await page.locator("#progress-buttons-container button").evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, width: r.width, height: r.height, bottom: r.bottom };
      }),
    );
    expect(boxes).toHaveLength(firstOptions.options.length);
    for (const box of boxes) expect(box).toMatchObject({ x: 20, width: 360, height: 60 });
    // 100 ms after the press the spacer has taken the option stack's height, and the end is in view
    await page.waitForFunction(
      () => document.getElementById("spacer")!.style.height === `${document.getElementById("progress-buttons-container")!.offsetHeight}px`,
    );
    const stackHeight = await page.locator("#progress-buttons-container").evaluate((e) => e.getBoundingClientRect().height);
    expect(stackHeight).toBeGreaterThan(120);
  });

  it("draws a picture of ratio 0.6 taller than wide, with its description as alternative text", async () => {
    const tallIn = (list: ChatMessage[]) =>
      list.find((m) => m.type === "img" && mara.images.find((i) => i.imgName === m.imgName)?.ratio === 0.6);
    // the first tall picture of the story, before the first choice or on its second option
    const beforeChoice = tallIn(first);
    const tall = (beforeChoice ?? tallIn(mara.getChat([1]))) as Extract<ChatMessage, { type: "img" }>;
    expect(tall).toBeDefined();
    const picture = mara.images.find((i) => i.imgName === tall.imgName)!;

    const page = await openChat();
    if (!beforeChoice) {
      await spaceUntilOptions(page);
      await page.keyboard.press("2");
    }
    const card = page.locator(`[data-message-type="img"]:has(img[src="${picture.src}"])`);
    while ((await card.count()) === 0) await page.keyboard.press(" ");
    const box = await card.locator("img").boundingBox();
    expect(box!.height).toBeGreaterThan(box!.width);
    expect(box!.width / box!.height).toBeCloseTo(0.6, 2);
    expect(await card.locator("img").getAttribute("alt")).toBe(picture.description ?? "");
    expect(await card.locator("img").getAttribute("src")).toBe(picture.src);
  });

  it("shows nothing for an id that names no character", async () => {
    const page = await b.open("/chat?id=nobody");
    await page.waitForSelector(".navigable-content");
    await page.waitForLoadState("networkidle");
    expect(await page.getByRole("button", { name: "Help" }).count()).toBe(0);
    expect(await page.locator("#next-button").count()).toBe(0);
    expect(await shownCount(page)).toBe(0);
  });
});

describe("Help, sounds and keys", () => {
  it("shows the eight Help alerts in order", async () => {
    const page = await openChat();
    const alerts: string[] = [];
    let eighth!: () => void;
    const allShown = new Promise<void>((resolve) => (eighth = resolve));
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
      if (alerts.length === HELP_ALERTS.length) eighth();
    });
    await page.getByRole("button", { name: "Help" }).click();
    await allShown;
    // the page goes on as before, and no ninth alert came
    await page.locator("#next-button").click();
    await page.waitForFunction(() => document.querySelectorAll("[data-message-type]").length === 2);
    // word for word, as the player reads them
    expect(alerts).toEqual([
      "This is a character chat page",
      "You can chat with the character here",
      'Click the "Next" button for the next message',
      "When you have to make a choice, the next button will be replaced with options",
      "Click on the option you want to choose",
      "You can also click on the edit icon to go back and change your choice",
      "To view all the images sent and received, click on the character image on the top right",
      "have fun!",
    ]);
  });

  it("fetches the three cues and plays each on its press, overlapping", async () => {
    const context = await b.context();
    // each cue gets a length of its own, so that a play tells which cue it was
    const lengths: Record<string, number> = { "/music/message.mp3": 0.01, "/music/image.wav": 0.02, "/music/rewind.wav": 0.03 };
    const requested: string[] = [];
    await context.route("**/music/*", (route) => {
      const path = new URL(route.request().url()).pathname;
      requested.push(path);
      void route.fulfill({ status: 200, contentType: "audio/wav", body: silentWav(lengths[path] ?? 0.05) });
    });
    await context.addInitScript(() => {
      const w = window as unknown as { __plays: number[] };
      w.__plays = [];
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        w.__plays.push(Math.round((this.buffer?.duration ?? 0) * 100) / 100);
        return start.apply(this, args);
      };
    });
    const page = await context.newPage();
    await page.goto(CHAT);
    await page.waitForSelector("#next-button:not([disabled])");
    expect(requested.sort()).toEqual(["/music/image.wav", "/music/message.mp3", "/music/rewind.wav"]);
    const plays = () => page.evaluate(() => (window as unknown as { __plays: number[] }).__plays);
    // the loads complete on their own; Next plays once the message cue is ready
    for (let i = 0; i < 10 && (await plays()).length === 0; i++) await page.locator("#next-button").click();
    expect((await plays()).length).toBeGreaterThan(0);
    expect((await plays()).every((d) => d === 0.01)).toBe(true);
    await spaceUntilOptions(page);
    const before = (await plays()).length;
    await page.keyboard.press("2");
    await page.getByRole("button", { name: "Change this answer" }).waitFor();
    await page.waitForFunction((n) => (window as unknown as { __plays: number[] }).__plays.length >= n + 3, before);
    expect((await plays()).slice(before, before + 3)).toEqual([0.02, 0.01, 0.01]);
    await page.getByRole("button", { name: "Change this answer" }).click();
    await page.waitForFunction((n) => (window as unknown as { __plays: number[] }).__plays.length >= n + 4, before);
    expect((await plays()).at(-1)).toBe(0.03);
  });

  it("requests the cues from their paths and plays on in silence when they are missing", async () => {
    const context = await b.context();
    const requested: string[] = [];
    await context.route("**/music/*", (route) => {
      requested.push(new URL(route.request().url()).pathname);
      void route.fulfill({ status: 404, body: "not found" });
    });
    const page = await context.newPage();
    await page.goto(CHAT);
    await page.waitForSelector("#next-button:not([disabled])");
    await page.locator("#next-button").click();
    await page.waitForFunction(() => document.querySelectorAll("[data-message-type]").length === 2);
    expect(requested.sort()).toEqual(["/music/image.wav", "/music/message.mp3", "/music/rewind.wav"]);
  });

  it("presses Next with Space and Enter and chooses an option with its digit", async () => {
    const page = await openChat();
    await page.keyboard.press(" ");
    await page.keyboard.press("Enter");
    expect(await shownCount(page)).toBe(3);
    await spaceUntilOptions(page);
    // a digit beyond the options does nothing
    await page.keyboard.press("9");
    expect(await page.locator("#next-button").count()).toBe(0);
    await page.keyboard.press("2");
    await page.getByRole("button", { name: "Change this answer" }).waitFor();
    await page.waitForFunction((n) => document.querySelectorAll("[data-message-type]").length === n, first.length + 1);
    const stored = await page.evaluate(() => sessionStorage.getItem("userInputs"));
    expect(stored).toBe("[1]");
  });
});

/** a mono 16-bit PCM WAV file of silence */
function silentWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = samples * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write("RIFF", 0);
  buf.writeUInt32LE(36 + data, 4);
  buf.write("WAVE", 8);
  buf.write("fmt ", 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(data, 40);
  return buf;
}
