/*
 * Builds one catalogue entry from plain data: the picture table, made row by row through
 * picture(), and the record that carries it next to the id, the texts and a loader for the script.
 * The scenes refer to a picture by its imgName, so a renamed row needs the same change in the
 * addImg or addUserImg call that uses it.
 */
import type { CatalogueEntry, CharacterImage } from "../../types";

/**
 * Serves as the record's id and as the folder in each picture's src, so a new value also moves
 * where the image files must lie.
 */
export const MARA_ID = "mara";

const UPRIGHT = 6 / 10;
const WIDE = 10 / 6;

/**
 * The file name falls back to imgName; the profile passes its own because its name holds a blank,
 * giving /img/mara/mara-profile.png.
 */
function picture(imgName: string, ratio: number, description?: string, file: string = imgName): CharacterImage {
  const entry: CharacterImage = { imgName, src: `/img/${MARA_ID}/${file}.png`, ratio };
  // Leaves the key out when there is no text, as for raw-bowl, instead of storing undefined under
  // it.
  if (description !== undefined) entry.description = description;
  return entry;
}

/** The picture table, in the order the story sends them; the first is the profile picture, never sent. */
export const maraImages: CharacterImage[] = [
  picture("mara profile", 1, "Mara smiling, a smudge of clay on her cheek", "mara-profile"),
  picture("cracked-vase", UPRIGHT, "A tall blue vase with a crack down its side"),
  picture("studio-shelves", UPRIGHT, "Shelves of drying pots in Mara's studio"),
  picture("wave-mug", UPRIGHT, "A mug glazed the blue of a breaking wave"),
  picture("harbour-sunset", WIDE, "The harbour at sunset, seen from the studio window"),
  picture("gull-kettle-cafe", WIDE, "The terrace of the Gull & Kettle café by the water"),
  picture("lantern-stall", WIDE, "A paper lantern stall glowing at the night market"),
  picture("swing-bridge", WIDE, "The old swing bridge under repair, wrapped in scaffolding"),
  picture("drafting-desk", WIDE, "Sam's desk covered in bridge drawings and a cold coffee"),
  picture("burnt-risotto", WIDE, "A pan of very burnt risotto"),
  picture("balcony-view", WIDE, "Rooftops and the sea from Sam's balcony at dusk"),
  picture("raw-bowl", UPRIGHT),
  picture("glaze-bucket", UPRIGHT),
  picture("kiln-shelf", UPRIGHT),
  picture("sams-mug", UPRIGHT),
  picture("swim-pier", UPRIGHT),
  picture("thermos", UPRIGHT),
  picture("sea-glass", UPRIGHT),
  picture("grandma-teapot", UPRIGHT),
  picture("exhibition-poster", UPRIGHT),
  picture("dress-choice", UPRIGHT),
  picture("packing-crates", UPRIGHT),
  picture("gallery-wall", UPRIGHT),
  picture("opening-outfit", UPRIGHT),
  picture("crowded-opening", WIDE),
  picture("pier-at-night", UPRIGHT),
  picture("shoes-in-hand", UPRIGHT),
  picture("newspaper-bridge", WIDE),
  picture("rainy-window", WIDE),
  picture("bridge-lights", UPRIGHT),
  picture("umbrella-bench", UPRIGHT),
  picture("harbour-moon", UPRIGHT),
  picture("new-glaze", UPRIGHT),
  picture("road-trip", WIDE),
  picture("job-letter", UPRIGHT),
  picture("ferry-deck", WIDE),
  picture("lighthouse", WIDE),
  picture("lighthouse-stairs", UPRIGHT),
  picture("two-mugs", UPRIGHT),
];

/** Mara's record; her script is a module of its own, loaded by the chat that plays it. */
export const record: CatalogueEntry = {
  id: MARA_ID,
  name: "Mara Lind",
  version: 1,
  minVersion: 0,
  description: "A potter in a small harbour town texts the wrong number, and the wrong number texts back.",
  tags: [
    "romance",
    "slow burn",
    "wrong number",
    "seaside",
    "artist",
    "ceramics",
    "flirty",
    "adult",
    "wholesome",
    "small town",
    "slice of life",
    "heartfelt",
  ],
  images: maraImages,
  // The import sits inside a function so that the script loads on the first call and not with the
  // record; loadCharacter then takes getChat from the module, so the script must export that name.
  loadChat: () => import("./script"),
};
