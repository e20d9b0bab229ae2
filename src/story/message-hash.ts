import md5 from "blueimp-md5";

/** MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  return md5(text);
}

/** A message's identity: it depends on its 0-based position and the choice in force, never on its content. */
export function messageHash(position: number, choice: number): string {
  return md5Hex(`${position}+${choice}`);
}
