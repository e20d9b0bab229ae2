import { Button, Group, Stack, Text, useMantineColorScheme, VisuallyHidden } from "@mantine/core";
import { IconDownload, IconRefresh, IconUpload } from "@tabler/icons-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { paths } from "../paths";
import type { Dialogs } from "../platform/dialogs";
import type { FilePicker } from "../platform/file-picker";
import type { Logger } from "../platform/log";
import type { Navigation } from "../platform/navigation";
import { readSaveFile, saveFileName } from "../storage/save-file";
import { chosenFontSize, FONT_SIZES, isTheme, THEMES } from "../storage/settings";
import type { SaveData, SaveStore, Settings } from "../storage/types";
import type { AppCatalogue, CatalogueEntry } from "../story/types";
import { ChoiceList } from "./ChoiceList";
import { isMobileDevice } from "./is-mobile-device";

/** the screen's heading, for assistive technology: the title bar shows it */
export const SETTINGS_HEADING = "Settings";
export const SAVE_AND_LOAD_HEADING = "Save and Load (Desktop only)";
export const SAVE_LABEL = "Save";
export const LOAD_LABEL = "Load";
export const RESET_LABEL = "Reset";
export const THEME_LABEL = "Theme";
export const FONT_SIZE_LABEL = "Font size";
export const LOAD_SUCCESS = "Save loaded successfully";
export const LOAD_ERROR = "Error parsing JSON:";
/** told when a picked file is refused or cannot be stored; the stored save stays as it was */
export const LOAD_REFUSED = "This file could not be loaded as a save. Your progress is unchanged.";
export const RESET_ALL_QUESTION = "Are you sure you want to reset the entire app?";

export interface SettingsScreenProps {
  store: Pick<SaveStore, "loadSaveData" | "storeSaveData" | "changeSettings" | "resetAll" | "downloadSaveFile">;
  dialogs: Dialogs;
  navigation: Pick<Navigation, "load" | "reload">;
  log: Logger;
  filePicker: FilePicker;
  /** the device's user-agent text, asked afresh at each drawing */
  userAgent: () => string;
  /** the clock for the save file's name */
  now: () => Date;
  /** the characters a loaded file's progress is checked against */
  catalogue: AppCatalogue<CatalogueEntry>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** Theme, font size, the save file on desktops, and the reset of the whole app. */
export function SettingsScreen({ store, dialogs, navigation, log, filePicker, userAgent, now, catalogue }: SettingsScreenProps) {
  const { setColorScheme } = useMantineColorScheme();
  // the screen's copy of the document; each change of a list is stored as a change of the settings
  // alone, on the document as stored at that moment, so that what another tab saved meanwhile stays
  const copy = useRef<SaveData | null>(null);
  const [ready, setReady] = useState(false);
  const [theme, setTheme] = useState<string | null>(null);
  const [fontSize, setFontSize] = useState<string | null>(null);
  const busy = useRef(false);

  const storeChange = useCallback(
    (change: Settings) => {
      store.changeSettings(change).then(
        (stored) => {
          // the stored document comes back; the copy's settings stay, with any change made since
          if (copy.current) copy.current = { ...stored, settings: copy.current.settings };
        },
        (error: unknown) => log("Error storing settings:", error),
      );
    },
    [store, log],
  );

  useEffect(() => {
    let live = true;
    store.loadSaveData().then(
      (doc) => {
        if (!live) return;
        copy.current = doc;
        setTheme(textOrNull(doc.settings?.theme));
        // the stored size, or "xl" when it is missing, null or empty
        setFontSize(chosenFontSize(doc.settings));
        setReady(true);
        // unchanged content keeps the stored savedAt; with nothing stored this writes the default
        storeChange({});
      },
      (error: unknown) => log("Error loading save data:", error),
    );
    return () => {
      live = false;
    };
  }, [store, log, storeChange]);

  const changeSettings = (change: Record<string, string | null>) => {
    const doc = copy.current;
    if (!doc) return;
    copy.current = { ...doc, settings: { ...doc.settings, ...change } };
    storeChange(change);
  };

  const changeTheme = (value: string | null) => {
    // a cleared choice leaves the colours as they are
    if (isTheme(value)) setColorScheme(value);
    setTheme(value);
    changeSettings({ theme: value });
  };

  const changeFontSize = (value: string | null) => {
    setFontSize(value);
    changeSettings({ fontSize: value });
  };

  // the document as stored at the press, so that what another tab saved since the screen opened goes along
  const save = () => {
    if (!copy.current) return;
    const fileName = saveFileName(now());
    store.loadSaveData().then(
      (stored) => {
        try {
          store.downloadSaveFile(stored, fileName);
        } catch (error) {
          log("Error saving file:", error);
        }
      },
      (error: unknown) => log("Error saving file:", error),
    );
  };

  const load = async () => {
    let file;
    try {
      file = await filePicker.pickOne();
    } catch (error) {
      log(LOAD_ERROR, error);
      return;
    }
    if (!file || busy.current) return;
    busy.current = true;
    try {
      const doc = await readSaveFile(await file.readText(), catalogue);
      // the reload waits for the store, so that the screen opens anew on what was written
      await store.storeSaveData(doc);
    } catch (error) {
      busy.current = false;
      log(LOAD_ERROR, error);
      await dialogs.alert(LOAD_REFUSED);
      return;
    }
    await dialogs.alert(LOAD_SUCCESS);
    navigation.reload();
  };

  const reset = async () => {
    if (busy.current) return;
    if (!(await dialogs.confirm(RESET_ALL_QUESTION))) return;
    busy.current = true;
    try {
      await store.resetAll();
    } catch (error) {
      busy.current = false;
      log("Error resetting the app:", error);
      return;
    }
    // only once the stored document is gone, so that the home screen reads the default
    navigation.load(paths.home);
  };

  if (!ready) return null;
  return (
    <SettingsView
      desktop={!isMobileDevice(userAgent())}
      theme={theme}
      fontSize={fontSize}
      onTheme={changeTheme}
      onFontSize={changeFontSize}
      onSave={save}
      onLoad={() => void load()}
      onReset={() => void reset()}
    />
  );
}

export interface SettingsViewProps {
  /** the save file's controls are drawn on a desktop only */
  desktop: boolean;
  theme: string | null;
  fontSize: string | null;
  onTheme(value: string | null): void;
  onFontSize(value: string | null): void;
  onSave(): void;
  onLoad(): void;
  onReset(): void;
}

/** The settings as drawn for their values: also drawn by the build, for a page's first paint. */
export function SettingsView({ desktop, theme, fontSize, onTheme, onFontSize, onSave, onLoad, onReset }: SettingsViewProps) {
  return (
    <>
      <VisuallyHidden component="h1">{SETTINGS_HEADING}</VisuallyHidden>
      <Stack gap="md" p="md" className="settings">
        {desktop && (
          <>
            <Text>{SAVE_AND_LOAD_HEADING}</Text>
            <Group grow gap="md" wrap="nowrap">
              <Button variant="filled" color="green" leftSection={<IconDownload size={18} />} onClick={onSave}>
                {SAVE_LABEL}
              </Button>
              <Button variant="filled" color="red" rightSection={<IconUpload size={18} />} onClick={onLoad}>
                {LOAD_LABEL}
              </Button>
            </Group>
          </>
        )}
        <ChoiceList label={THEME_LABEL} options={THEMES} value={theme} onChange={onTheme} />
        <ChoiceList label={FONT_SIZE_LABEL} options={FONT_SIZES} value={fontSize} onChange={onFontSize} />
        <Button fullWidth leftSection={<IconRefresh size={18} />} onClick={onReset}>
          {RESET_LABEL}
        </Button>
      </Stack>
    </>
  );
}
