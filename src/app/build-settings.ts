/** The maker's page of other games when the build sets no VITE_MORE_GAMES_URL. */
const DEFAULT_MORE_GAMES_URL = "https://pelinor.app/games";

/** The address of the "More Games" link: the build setting, or the default when it is unset or empty. */
export function moreGamesUrl(setting: string | undefined): string {
  return setting || DEFAULT_MORE_GAMES_URL;
}
