import type { CatalogueEntry } from "../../types";

const ID = "ivo";

/**
 * A second character for the end-to-end tests of the home screen with more than one character: a
 * short story with one choice and two pictures. Only the test build's catalogue holds it.
 */
export const record: CatalogueEntry = {
  id: ID,
  name: "Ivo Brandt",
  version: 1,
  minVersion: 0,
  description: "A lighthouse keeper on a far island answers the radio on a stormy night.",
  tags: ["mystery", "seaside", "slow burn"],
  images: [
    { imgName: "ivo profile", description: "Ivo in a wool cap, the lamp room behind him", src: `/img/${ID}/ivo-profile.png`, ratio: 1 },
    { imgName: "storm-lamp", src: `/img/${ID}/storm-lamp.png`, ratio: 6 / 10 },
  ],
  loadChat: () => import("./script"),
};
