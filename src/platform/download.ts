/** Hands a text to the platform as a file download of the given name and media type, in UTF-8. */
export type DownloadFile = (fileName: string, mediaType: string, text: string) => void;

export const browserDownload: DownloadFile = (fileName, mediaType, text) => {
  // a Blob of a string is encoded as UTF-8, with no byte-order mark
  const blob = new Blob([text], { type: mediaType });
  const url = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
};
