import { ActionIcon, Avatar, Box, Group, Paper, Text } from "@mantine/core";
import { IconChevronLeft } from "@tabler/icons-react";
import { useEffect, useState } from "react";
import type { Navigation } from "../platform/navigation";
import type { SaveStore } from "../storage/types";
import type { AppCatalogue, CharacterRecord } from "../story";
import { TITLE_BAR_MIN_HEIGHT_PX } from "../layout";
import type { RouteEntry } from "./route-table";
import { avatarTarget, chooseTitleContent, FIRST_CONTENT, galleryTitle } from "./title-content";

const SIDE_WIDTH = 100;
const AVATAR_SIZE = 50;

export interface TitleBarProps {
  catalogue: AppCatalogue<CharacterRecord>;
  /** read only for the gallery's count */
  store: Pick<SaveStore, "loadProgress">;
  navigation: Pick<Navigation, "address" | "path" | "back">;
  /** the shell's route table, whose title rules name the screen */
  routes: readonly Pick<RouteEntry, "title">[];
}

/** The bar at the top of every screen: Back, the screen's title, and the version or the character's avatar. */
export function TitleBar({ catalogue, store, navigation, routes }: TitleBarProps) {
  const [content, setContent] = useState(FIRST_CONTENT);

  // The bar draws its first state once, then reads the address a single time for this load.
  useEffect(() => {
    const rules = routes.map((route) => route.title);
    const chosen = chooseTitleContent(navigation.path(), navigation.address(), catalogue, rules);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the choice follows the first drawing by design
    setContent(chosen);
    const character = chosen.gallery;
    if (!character) return;
    let open = true;
    store
      .loadProgress(character.id)
      .then((progress) => {
        if (!open) return;
        const seen = progress.seenImages.length;
        setContent((c) => ({ ...c, title: galleryTitle(seen, character.images.length) }));
      })
      .catch(() => {
        // the title stays "Gallery"
      });
    return () => {
      open = false;
    };
  }, [catalogue, store, navigation, routes]);

  return (
    <nav>
      <Paper shadow="xl" style={{ borderTopLeftRadius: 0, borderTopRightRadius: 0 }}>
        <Group wrap="nowrap" align="center" gap={0} mih={TITLE_BAR_MIN_HEIGHT_PX}>
          <ActionIcon
            variant="subtle"
            size="xl"
            w={SIDE_WIDTH}
            miw={SIDE_WIDTH}
            aria-label="Back"
            className="title-back"
            onClick={() => navigation.back()}
          >
            <IconChevronLeft stroke={1.5} style={{ width: "100%", height: "100%" }} />
          </ActionIcon>
          <Text size="lg" ta="center" flex={1} miw={0} truncate>
            {content.title}
          </Text>
          {content.showVersion && (
            <Text size="xs" ta="center" w={SIDE_WIDTH} miw={SIDE_WIDTH}>
              V {catalogue.version}
            </Text>
          )}
          {content.avatarSrc !== null && (
            <Box w={SIDE_WIDTH} miw={SIDE_WIDTH} style={{ display: "flex", justifyContent: "center" }}>
              <Avatar
                component="a"
                href={avatarTarget(navigation.address())}
                className="title-avatar"
                src={content.avatarSrc}
                alt={content.avatarAlt}
                size={AVATAR_SIZE}
              />
            </Box>
          )}
        </Group>
      </Paper>
    </nav>
  );
}
