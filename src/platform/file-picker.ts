/** One local file that the player picked. */
export interface PickedFile {
  name: string;
  /** the content as UTF-8 text; fails on bytes that are not UTF-8 */
  readText(): Promise<string>;
}

/** A picker for one local file, offering every file with no filter on type or name. */
export interface FilePicker {
  /** the picked file, or null when the player picks none */
  pickOne(): Promise<PickedFile | null>;
}

/** Decodes bytes as UTF-8; a leading byte-order mark is dropped, malformed bytes are an error. */
export function decodeUtf8(bytes: ArrayBuffer | Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

function readBytes(file: Blob): Promise<ArrayBuffer> {
  if (typeof file.arrayBuffer === "function") return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error("the file could not be read"));
    reader.readAsArrayBuffer(file);
  });
}

export function pickedFile(file: File): PickedFile {
  return {
    name: file.name,
    readText: async () => decodeUtf8(await readBytes(file)),
  };
}

/** The browser's own file dialog, through a hidden file input with no `accept` filter. */
export const browserFilePicker: FilePicker = {
  pickOne() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.style.display = "none";
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? pickedFile(file) : null);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null));
      // fired when the player closes the dialog without choosing
      input.addEventListener("cancel", () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};
