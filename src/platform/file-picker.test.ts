/*
 * Covers the way from the file dialog to the text of the chosen file. Strict UTF-8 decoding is
 * tested on raw bytes, and the picker by replacing the click that would open the dialog with a
 * player's choice or a cancel.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserFilePicker, decodeUtf8, pickedFile } from "./file-picker";

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("decodeUtf8", () => {
  it("reads characters outside ASCII", () => {
    expect(decodeUtf8(utf8('{"name":"Zoë ☕"}'))).toBe('{"name":"Zoë ☕"}');
  });

  it("drops a leading byte-order mark", () => {
    // The bytes EF BB BF are the UTF-8 byte-order mark; left in the text, it would make JSON.parse
    // fail.
    expect(decodeUtf8(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8("{}")]))).toBe("{}");
  });

  // E9 opens a three-byte sequence in UTF-8, but 22 can't continue one, so the fatal decoder
  // throws instead of putting in a replacement character.
  it("fails on bytes that are not UTF-8", () => {
    // "é" in Latin-1
    expect(() => decodeUtf8(new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x7d]))).toThrow(TypeError);
  });
});

describe("browserFilePicker", () => {
  afterEach(() => {
    document.querySelectorAll("input[type=file]").forEach((el) => el.remove());
  });

  // `act` runs inside the picker's own `input.click()`. By then the input is in the document and
  // both listeners are attached, so an event dispatched from `act` is heard.
  function onOpen(act: (input: HTMLInputElement) => void) {
    return vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      act(this);
    });
  }

  it("opens a file input that offers every file, and gives back the chosen one", async () => {
    let seen: HTMLInputElement | undefined;
    const file = new File([utf8('{"a":"ü"}')], "Save.json", { type: "application/json" });
    onOpen((input) => {
      seen = input;
      // An own property hides the prototype's `files` accessor, whose setter would not take a
      // plain array.
      Object.defineProperty(input, "files", { value: [file] });
      input.dispatchEvent(new Event("change"));
    });
    const picked = await browserFilePicker.pickOne();
    expect(seen?.type).toBe("file");
    expect(seen?.accept).toBe("");
    expect(seen?.multiple).toBe(false);
    expect(picked?.name).toBe("Save.json");
    expect(await picked?.readText()).toBe('{"a":"ü"}');
    // the input is gone once the choice is made
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("gives none when the dialog is closed without a choice", async () => {
    onOpen((input) => input.dispatchEvent(new Event("cancel")));
    expect(await browserFilePicker.pickOne()).toBeNull();
  });

  it("reads any file as text, whatever its type", async () => {
    const picked = pickedFile(new File([utf8("not json")], "notes.txt", { type: "text/plain" }));
    expect(await picked.readText()).toBe("not json");
  });
});
