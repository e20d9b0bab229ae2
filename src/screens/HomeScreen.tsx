import { Button, Divider, Group, Stack, Text, useMantineColorScheme } from "@mantine/core";
import { IconDeviceGamepad2, IconSettings } from "@tabler/icons-react";
import { useEffectEvent, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { chunkComponent } from "../ui/chunk";
import { paths } from "../paths";
import type { Logger } from "../platform/log";
import { isTheme } from "../storage/settings";
import type { SaveData, SaveStore } from "../storage/types";
import type { AppCatalogue, CharacterRecord } from "../story/types";
import { CharacterCard } from "./CharacterCard";
import { applyFilter, orderByLastSaved, summarize, tagSuggestionsOf, type CharacterSummary } from "./home-filter";
import "./home-screen.css";

export const MORE_GAMES_COLOR = "#FA5C5C";

// the filter controls and their tags input load only for a catalogue that shows them
const HomeFilter = chunkComponent(() => import("./HomeFilter")).Component;

export interface HomeScreenProps {
  store: Pick<SaveStore, "loadSaveData" | "loadProgress">;
  log: Logger;
  catalogue: AppCatalogue<CharacterRecord>;
  /** the address of the "More Games" link, a build setting */
  moreGamesUrl: string;
}

/** The list of characters, the most recently played first, with the ways to other games and the settings. */
export function HomeScreen({ store, log, catalogue, moreGamesUrl }: HomeScreenProps) {
  const { setColorScheme } = useMantineColorScheme();
  const allCharacters = useMemo(() => summarize(catalogue), [catalogue]);
  const tagSuggestions = useMemo(() => tagSuggestionsOf(allCharacters), [allCharacters]);
  const [searchText, setSearchText] = useState("");
  const [selectedTags, setSelectedTags] = useState<string[]>([]);
  // the whole catalogue until the filter button is first pressed
  const [filterResult, setFilterResult] = useState<CharacterSummary[] | null>(null);
  const [saveData, setSaveData] = useState<SaveData | null>(null);

  const filteredCharacters = filterResult ?? allCharacters;
  const shownCharacters = useMemo(() => orderByLastSaved(filteredCharacters, saveData), [filteredCharacters, saveData]);
  const several = catalogue.characters.length > 1;

  // the kit hands out a new setter at every drawing; the read must not follow it
  const applyTheme = useEffectEvent((theme: unknown) => {
    if (isTheme(theme)) setColorScheme(theme);
  });

  // A layout effect runs before the cards' effects, so the save is requested ahead of the cards'
  // progress reads: the order comes from the document as it was before the cards create records.
  useLayoutEffect(() => {
    let open = true;
    store
      .loadSaveData()
      .then((doc) => {
        if (!open) return;
        setSaveData(doc);
        applyTheme(doc?.settings?.theme);
      })
      .catch(() => {
        // an unreadable save leaves the list in the filter's order and the scheme as it is
      });
    return () => {
      open = false;
    };
  }, [store]);

  return (
    <HomeLayout
      moreGamesUrl={moreGamesUrl}
      several={several}
      filter={
        <HomeFilter
          tagSuggestions={tagSuggestions}
          searchText={searchText}
          onSearchText={setSearchText}
          selectedTags={selectedTags}
          onSelectedTags={setSelectedTags}
          onFilter={() => setFilterResult(applyFilter(allCharacters, selectedTags, searchText))}
        />
      }
    >
      {shownCharacters.map((character) => (
        <CharacterCard key={character.id} character={character} catalogue={catalogue} store={store} log={log} />
      ))}
    </HomeLayout>
  );
}

export interface HomeLayoutProps {
  moreGamesUrl: string;
  /** a catalogue of several characters: "Chats", and the filter's place */
  several: boolean;
  /** the filter, drawn in its place for several characters */
  filter: ReactNode;
  /** the cards */
  children: ReactNode;
}

/** The home screen around its cards: also drawn by the build, for a page's first paint. */
export function HomeLayout({ moreGamesUrl, several, filter, children }: HomeLayoutProps) {
  return (
    <Stack gap="md" p="md">
      <Button
        component="a"
        href={moreGamesUrl}
        target="_blank"
        rel="noopener noreferrer"
        fullWidth
        variant="filled"
        color={MORE_GAMES_COLOR}
        leftSection={<IconDeviceGamepad2 size={20} />}
      >
        More Games
      </Button>
      <Button component="a" href={paths.settings} fullWidth variant="filled" leftSection={<IconSettings size={20} />}>
        Settings
      </Button>
      <Group wrap="nowrap" gap="sm">
        <Divider flex={1} />
        <Text component="h1" size="xl" fw={400}>
          {several ? "Chats" : "Chat"}
        </Text>
        <Divider flex={1} />
      </Group>
      {several && (
        // its place is kept while its code loads, so that the cards below do not move when it comes
        <div className="home-filter">{filter}</div>
      )}
      {children}
    </Stack>
  );
}
