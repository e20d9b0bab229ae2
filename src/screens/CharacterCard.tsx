import { AspectRatio, Card, Image, Pill, Progress, Stack, Text } from "@mantine/core";
import { useEffect, useState } from "react";
import { chatHref } from "../paths";
import type { Logger } from "../platform/log";
import type { SaveStore } from "../storage/types";
import { findCharacter } from "../story/catalogue";
import type { AppCatalogue, CharacterRecord } from "../story/types";
import "./character-card.css";
import { seenFraction, type CharacterSummary } from "./home-filter";

export const PROGRESS_ERROR_LINE = "error loading character chat progress";

export interface CharacterCardProps {
  character: CharacterSummary;
  catalogue: AppCatalogue<CharacterRecord>;
  store: Pick<SaveStore, "loadProgress">;
  log: Logger;
}

/** One character on the home screen; the whole card opens its chat. */
export function CharacterCard({ character, catalogue, store, log }: CharacterCardProps) {
  const { id } = character;
  const [fraction, setFraction] = useState(0);

  // read once when the card is first shown; a card kept across a new filter or order keeps its value
  useEffect(() => {
    let shown = true;
    const pictures = findCharacter(catalogue, id)?.images.length ?? 0;
    store
      .loadProgress(id)
      .then((progress) => {
        const seen = progress.seenImages.length;
        if (shown) setFraction(seenFraction(seen, pictures));
      })
      .catch(() => log(PROGRESS_ERROR_LINE, id));
    return () => {
      shown = false;
    };
  }, [id, catalogue, store, log]);

  return (
    <Card component="a" href={chatHref(id)} withBorder radius="md" shadow="sm" padding="md" style={{ cursor: "pointer" }}>
      <Stack gap="sm">
        {/* the box is kept at the picture's shape before it loads, so nothing below it moves */}
        <AspectRatio ratio={character.imageRatio}>
          <Image src={character.image} alt={character.name} radius="md" w="100%" />
        </AspectRatio>
        <Text size="xl">{character.name}</Text>
        <Text c="dimmed">{character.description}</Text>
        <Progress className="seen-progress" value={Math.min(100, fraction * 100)} aria-label="pictures seen" />
        <Pill.Group>
          {character.tags.map((tag, index) => (
            <Pill key={`${index}:${tag}`} bg="yellow" c="black">
              {tag}
            </Pill>
          ))}
        </Pill.Group>
      </Stack>
    </Card>
  );
}
