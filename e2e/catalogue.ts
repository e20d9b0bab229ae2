import { BUILT_IN_CATALOGUE } from "../src/story/built-in";

/**
 * The catalogue of the build under test: the production build's, or the test build's
 * (VITE_CATALOGUE=test), which adds the test-only characters after the shipped ones.
 */
export const TESTED_CATALOGUE = BUILT_IN_CATALOGUE;

/** whether the home screen under test lists several characters, and so shows the filter */
export const SEVERAL_CHARACTERS = TESTED_CATALOGUE.characters.length > 1;
