import md5 from "blueimp-md5";

/** MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  return md5(text);
}

/**
 * Every run of a script hashes the same positions under the same choices again, so each digest is
 * worked out once and kept: a choice at the end of a long conversation then hashes only what is new.
 * The cache is emptied when it grows past this many entries, far more than a story has messages.
 */
const HASH_CACHE_LIMIT = 1 << 16;
const hashCache = new Map<string, string>();

/** A message's identity: it depends on its 0-based position and the choice in force, never on its content. */
export function messageHash(position: number, choice: number): string {
  const text = `${position}+${choice}`;
  let digest = hashCache.get(text);
  if (digest === undefined) {
    if (hashCache.size >= HASH_CACHE_LIMIT) hashCache.clear();
    digest = md5Hex(text);
    hashCache.set(text, digest);
  }
  return digest;
}
