// TEMPORARY scaffolding: stands in for scene text until each scene is written by hand.
// Every call must be gone before the story ships.
import type { ScriptBuilder } from "../../chat-builder";

export interface DraftShape {
  headings?: number;
  passages?: number;
  text: number;
  user: number;
  imgs?: string[];
  userImgs?: string[];
  /** the first chat message is a player line (a block right after a choice) */
  playerFirst?: boolean;
  /** the pictures come last */
  picturesLast?: boolean;
}

export function draft(b: ScriptBuilder, label: string, s: DraftShape): void {
  for (let i = 0; i < (s.headings ?? 0); i++) b.addExp(`${label} heading ${i + 1}`);
  for (let i = 0; i < (s.passages ?? 0); i++)
    b.addExp(`${label} passage ${i + 1}: `.padEnd(120, "~"));
  let t = s.text;
  let u = s.user;
  let turn: "user" | "text" = s.playerFirst ? "user" : "text";
  const pictures = () => {
    for (const n of s.imgs ?? []) b.addImg(n);
    for (const n of s.userImgs ?? []) b.addUserImg(n);
  };
  if (!s.picturesLast && !s.playerFirst) pictures();
  let placed = s.picturesLast || !s.playerFirst;
  while (t > 0 || u > 0) {
    if ((turn === "user" && u > 0) || t === 0) {
      b.addUserText(`${label} player ${s.user - u + 1}`);
      u--;
    } else {
      b.addText(`${label} char ${s.text - t + 1}`);
      t--;
    }
    turn = turn === "user" ? "text" : "user";
    if (!placed) {
      pictures();
      placed = true;
    }
  }
  if (s.picturesLast) pictures();
}
