import { ActionIcon, Avatar, Box, Group, Paper, Text } from "@mantine/core";
import { IconChevronLeft } from "@tabler/icons-react";
import { useEffect, useState } from "react";
import type { Navigation } from "../platform/navigation";
import type { SaveStore } from "../storage/types";
import type { AppCatalogue } from "../story";
import { catalogue as appCatalogue, navigation as appNavigation, store as appStore } from "./services";
import { avatarTarget, chooseTitleContent, FIRST_CONTENT, galleryTitle } from "./title-content";

const SIDE_WIDTH = 100;
const BAR_MIN_HEIGHT = 50;
const AVATAR_SIZE = 50;

export interface TitleBarProps {
  /** the build's catalogue by default */
  catalogue?: AppCatalogue;
  /** the app's store by default; read only for the gallery's count */
  store?: Pick<SaveStore, "loadProgress">;
  /** the browser's address and history by default */
  navigation?: Pick<Navigation, "address" | "path" | "back">;
}

/** The bar at the top of every screen: Back, the screen's title, and the version or the character's avatar. */
export function TitleBar({ catalogue = appCatalogue, store = appStore, navigation = appNavigation }: TitleBarProps) {
  const [content, setContent] = useState(FIRST_CONTENT);

  // The bar draws its first state once, then reads the address a single time for this load.
  useEffect(() => {
    const chosen = chooseTitleContent(navigation.path(), navigation.address(), catalogue);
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
  }, [catalogue, store, navigation]);

  return (
    <nav>
      <Paper shadow="xl" style={{ borderTopLeftRadius: 0, borderTopRightRadius: 0 }}>
        <Group wrap="nowrap" align="center" gap={0} mih={BAR_MIN_HEIGHT}>
          <ActionIcon
            variant="subtle"
            size="xl"
            w={SIDE_WIDTH}
            miw={SIDE_WIDTH}
            aria-label="Back"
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
