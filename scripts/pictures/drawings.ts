// Every picture of each character's table, by its name.
import { MARA_ID } from "../../src/story/characters/mara/record";
import type { Drawing } from "./scenes-early";
import * as early from "./scenes-early";
import * as middle from "./scenes-middle";
import * as late from "./scenes-late";

/**
 * Ties each picture's name to the function that draws it, then groups the tables by character id.
 * The script in index.ts looks a drawing up by character id and imgName and calls it with the
 * pixel size, 600 by 600 for a ratio of 1, to get the markup it renders. A key must therefore
 * equal the imgName exactly, as "mara profile" does with its space; the function's own name plays
 * no part, as "swing-bridge" shows. A wanted picture without an entry stops that script before it
 * draws anything.
 */
export const drawings: Record<string, Drawing> = {
  "mara profile": early.maraProfile,
  "cracked-vase": early.crackedVase,
  "studio-shelves": early.studioShelves,
  "wave-mug": early.waveMug,
  "harbour-sunset": early.harbourSunset,
  "gull-kettle-cafe": early.gullKettleCafe,
  "lantern-stall": early.lanternStall,
  "swing-bridge": early.swingBridgeScaffold,
  "drafting-desk": early.draftingDesk,
  "burnt-risotto": early.burntRisotto,
  "balcony-view": early.balconyView,
  "raw-bowl": middle.rawBowl,
  "glaze-bucket": middle.glazeBucket,
  "kiln-shelf": middle.kilnShelf,
  "sams-mug": middle.samsMug,
  "swim-pier": middle.swimPier,
  thermos: middle.thermos,
  "sea-glass": middle.seaGlass,
  "grandma-teapot": middle.grandmaTeapot,
  "exhibition-poster": middle.exhibitionPoster,
  "dress-choice": middle.dressChoice,
  "packing-crates": middle.packingCrates,
  "gallery-wall": middle.galleryWall,
  "opening-outfit": middle.openingOutfit,
  "crowded-opening": late.crowdedOpening,
  "pier-at-night": late.pierAtNight,
  "shoes-in-hand": late.shoesInHand,
  "newspaper-bridge": late.newspaperBridge,
  "rainy-window": late.rainyWindow,
  "bridge-lights": late.bridgeLights,
  "umbrella-bench": late.umbrellaBench,
  "harbour-moon": late.harbourMoon,
  "new-glaze": late.newGlaze,
  "road-trip": late.roadTrip,
  "job-letter": late.jobLetter,
  "ferry-deck": late.ferryDeck,
  lighthouse: late.lighthouse,
  "lighthouse-stairs": late.lighthouseStairs,
  "two-mugs": late.twoMugs,
};

/** The drawings of each character of the catalogue, by the character's id. */
export const drawingsByCharacter: Record<string, Record<string, Drawing>> = {
  [MARA_ID]: drawings,
};
