/*
 * Checks how an address becomes the title bar's content, using the title rules of the real route
 * table in their real order. The path and the whole address are passed separately, because the
 * home rule compares the path while the others search the address. Two small characters, one with
 * pictures and one without, cover the avatar's cases. The gallery's count and the avatar's link
 * are checked apart from the choice of content.
 */
import { describe, expect, it } from "vitest";
import { defineScript, makeCatalogue, type Character } from "../story-tools";
import { ROUTES } from "./route-table";
import { avatarTarget, chooseTitleContent, galleryTitle } from "./title-content";

const rules = ROUTES.map((route) => route.title);

/**
 * Numbering starts at 0, so the first picture of "mara", the one used as the avatar, is
 * /img/mara/p0.png.
 */
const picture = (id: string, n: number) => ({ imgName: `p${n}`, src: `/img/${id}/p${n}.png`, ratio: 1 });
const character = (id: string, name: string, pictures: number): Character => ({
  id,
  name,
  version: 1,
  minVersion: 0,
  description: "",
  tags: [],
  images: Array.from({ length: pictures }, (_, n) => picture(id, n)),
  getChat: defineScript((b) => b.addText("hi")),
});
/**
 * "bare" has no pictures, so `images[0]` is undefined and its avatar falls back to null while its
 * name still shows.
 */
const catalogue = makeCatalogue([character("mara", "Mara Lind", 39), character("bare", "Bare", 0)], "2.3.4");

const H = "http://host";

describe("chooseTitleContent", () => {
  // Order decides the mixed rows: "/#/chat?id=mara" holds a chat address, yet its path is "/", so
  // the home rule claims it first. A claimed address without a known character gives "-" and ends
  // the search there.
  it.each([
    // [path, whole address, title, version shown, avatar]
    ["/", `${H}/`, "Pelinor", true, null],
    ["/", `${H}/?id=mara`, "Pelinor", true, null],
    ["/", `${H}/#/chat?id=mara`, "Pelinor", true, null],
    ["/settings", `${H}/settings`, "Settings", true, null],
    ["/settingsabc", `${H}/settingsabc`, "Settings", true, null],
    ["/nope", `${H}/nope?x=/settings`, "Settings", true, null],
    ["/chat", `${H}/chat?id=mara#/settings`, "Settings", true, null],
    ["/settings", `${H}/settings?back=/chat?id=mara`, "Settings", true, null],
    ["/chat", `${H}/chat?id=mara`, "Mara Lind", false, "/img/mara/p0.png"],
    ["/chat", `${H}/chat?id=mara#x`, "-", true, null],
    ["/chat", `${H}/chat?id=mara&x=1`, "-", true, null],
    ["/chat", `${H}/chat?id=Mara`, "-", true, null],
    ["/chat", `${H}/chat`, "-", true, null],
    ["/chat", `${H}/chat?id=`, "-", true, null],
    ["/chat", `${H}/chat?id=bare`, "Bare", false, null],
    ["/nope", `${H}/nope?to=/chat?id=mara`, "Mara Lind", false, "/img/mara/p0.png"],
    // the chat test comes before the gallery test
    ["/gallery", `${H}/gallery?id=mara#/chat`, "-", true, null],
    ["/gallery", `${H}/gallery?id=mara`, "Gallery", false, "/img/mara/p0.png"],
    ["/gallery", `${H}/gallery?id=mara#x`, "-", true, null],
    ["/gallery", `${H}/gallery`, "-", true, null],
    ["/nope", `${H}/nope`, "-", true, null],
    ["/chat/x", `${H}/chat/x`, "-", true, null],
  ])("%s (%s)", (path, address, title, showVersion, avatarSrc) => {
    // `toMatchObject` compares just these three fields; `gallery` is covered by the next test.
    const content = chooseTitleContent(path, address, catalogue, rules);
    expect(content).toMatchObject({ title, showVersion, avatarSrc });
  });

  it("asks for the gallery's count only for a known character", () => {
    expect(chooseTitleContent("/gallery", `${H}/gallery?id=mara`, catalogue, rules).gallery?.id).toBe("mara");
    expect(chooseTitleContent("/gallery", `${H}/gallery?id=nobody`, catalogue, rules).gallery).toBeNull();
    expect(chooseTitleContent("/chat", `${H}/chat?id=mara`, catalogue, rules).gallery).toBeNull();
  });
});

describe("galleryTitle", () => {
  it.each([
    [0, 39, "Gallery [1/39]"],
    [5, 39, "Gallery [6/39]"],
    [38, 39, "Gallery [39/39]"],
    [40, 39, "Gallery [41/39]"],
  ])("%i seen of %i", (seen, pictures, title) => {
    expect(galleryTitle(seen, pictures)).toBe(title);
  });
});

// An empty id counts as no id, so "/chat?id=" gives "" just as "/chat" does. The space in "a b"
// comes through unencoded.
describe("avatarTarget", () => {
  it.each([
    [`${H}/chat?id=mara`, "/gallery?id=mara"],
    [`${H}/chat?id=a b`, "/gallery?id=a b"],
    [`${H}/gallery?id=mara`, ""],
    [`${H}/chat?id=`, ""],
    [`${H}/chat`, ""],
  ])("%s leads to %j", (address, target) => {
    expect(avatarTarget(address)).toBe(target);
  });
});
