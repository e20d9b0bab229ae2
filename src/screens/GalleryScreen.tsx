import { Button, Stack, VisuallyHidden } from "@mantine/core";
import { IconRestore } from "@tabler/icons-react";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { STACKING } from "../layout";
import { galleryIdOf, paths } from "../paths";
import type { Dialogs } from "../platform/dialogs";
import type { Logger } from "../platform/log";
import type { Navigation } from "../platform/navigation";
import { playableProgress } from "../storage/playable-progress";
import type { CharacterProgress, SaveStore } from "../storage/types";
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterImage, CharacterRecord } from "../story/types";

export const RESET_CHARACTER_LABEL = "Reset Character";
export const RESET_CHARACTER_QUESTION = "Are you sure you want to reset this character's chat?";
export const IMAGE_LOCKED = "Image Locked";
/** the screen's heading, for assistive technology: the title bar shows the count */
export const galleryHeading = (name: string) => `Gallery of ${name}`;

export interface GalleryScreenProps {
  store: Pick<SaveStore, "loadProgress" | "setAsideProgress" | "resetCharacter">;
  catalogue: AppCatalogue<CharacterRecord>;
  dialogs: Dialogs;
  navigation: Pick<Navigation, "address" | "load">;
  log: Logger;
}

interface Shown {
  character: CharacterRecord;
  progress: CharacterProgress;
}

/** The profile picture is always uncovered; any other picture only once it was seen in the chat. */
export function isCovered(index: number, image: CharacterImage, seenImages: readonly string[]): boolean {
  return index !== 0 && !seenImages.includes(image.imgName);
}

/** Every picture of one character, covered until seen, and the reset of that character's chat. */
export function GalleryScreen({ store, catalogue, dialogs, navigation, log }: GalleryScreenProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const resetting = useRef(false);

  useEffect(() => {
    const id = galleryIdOf(navigation.address());
    const character = id === null ? undefined : findCharacter(catalogue, id);
    // an id that names no character shows nothing, and creates no progress record either
    if (!character) return;
    let live = true;
    // a record that cannot be played is set aside and the character starts over, so that the
    // screen (and its Reset Character) still shows; a new character whose record did not fit in
    // storage still shows its pictures, covered, as its chat still plays
    playableProgress(store, character.id).then(
      ({ progress }) => {
        if (live) setShown({ character, progress });
      },
      (error: unknown) => log("Error loading progress:", error),
    );
    return () => {
      live = false;
    };
  }, [store, catalogue, navigation, log]);

  if (!shown) return null;
  const { character, progress } = shown;
  const { seenImages } = progress;

  const reset = async () => {
    if (resetting.current) return;
    if (!(await dialogs.confirm(RESET_CHARACTER_QUESTION))) return;
    resetting.current = true;
    try {
      await store.resetCharacter(character.id);
    } catch (error) {
      resetting.current = false;
      log("Error resetting character:", error);
      return;
    }
    // only once the changed document is stored, so that the home screen reads it
    navigation.load(paths.home);
  };

  return <GalleryView character={character} seenImages={seenImages} onReset={() => void reset()} onCovered={() => void dialogs.alert(IMAGE_LOCKED)} />;
}

export interface GalleryViewProps {
  character: CharacterRecord;
  seenImages: readonly string[];
  onReset(): void;
  /** a press on a covered picture */
  onCovered(): void;
  /**
   * false draws the pictures after the profile picture without their files, as they stand until
   * their lazy loads come in: the first paint asks for none of them, so that they do not take the
   * bandwidth of the app's code
   */
  laterPictures?: boolean;
}

/** The gallery as drawn for a character's pictures seen: also drawn by the build, for a page's first paint. */
export function GalleryView({ character, seenImages, onReset, onCovered, laterPictures = true }: GalleryViewProps) {
  return (
    <Stack gap={0} p="md" className="gallery">
      <VisuallyHidden component="h1">{galleryHeading(character.name)}</VisuallyHidden>
      <Button fullWidth color="red" leftSection={<IconRestore size={20} stroke={1.5} />} onClick={onReset}>
        {RESET_CHARACTER_LABEL}
      </Button>
      {character.images.map((image, i) => {
        const covered = isCovered(i, image, seenImages);
        // plain elements, drawn by app.css: a gallery draws forty of them at once, and with the
        // kit's picture, ratio and overlay components that drawing took a phone half as long again
        return (
          <div key={i} className="gallery-picture" data-img-name={image.imgName} style={{ "--picture-ratio": image.ratio } as CSSProperties}>
            <img
              className="gallery-image"
              src={i === 0 || laterPictures ? image.src : undefined}
              // a picture without its file draws nothing, not its text
              alt={i === 0 || laterPictures ? (image.description ?? "") : ""}
              loading={i === 0 ? "eager" : "lazy"}
              // what a covered picture shows is not told either
              aria-hidden={covered || undefined}
            />
            {covered && (
              <button
                type="button"
                className="gallery-cover"
                style={{ zIndex: STACKING.galleryCover }}
                aria-label={IMAGE_LOCKED}
                onClick={onCovered}
              />
            )}
          </div>
        );
      })}
    </Stack>
  );
}
