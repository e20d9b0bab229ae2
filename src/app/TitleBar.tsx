import { Box, Group, Paper, Text } from "@mantine/core";
import { IconChevronLeft } from "@tabler/icons-react";
import { useEffect, useState } from "react";
import type { Navigation } from "../platform/navigation";
import type { SaveStore } from "../storage/types";
import type { AppCatalogue, CharacterRecord } from "../story/types";
import { TITLE_BAR_MIN_HEIGHT_PX } from "../layout";
import type { RouteEntry } from "./route-table";
import { avatarTarget, chooseTitleContent, FIRST_CONTENT, galleryTitle } from "./title-content";
import "./title-bar.css";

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
          <button
            type="button"
            aria-label="Back"
            className="title-back mantine-focus-auto mantine-active"
            style={{ width: SIDE_WIDTH, minWidth: SIDE_WIDTH }}
            onClick={() => navigation.back()}
          >
            <IconChevronLeft stroke={1.5} aria-hidden="true" />
          </button>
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
              <TitleAvatar
                key={content.avatarSrc}
                href={avatarTarget(navigation.address())}
                src={content.avatarSrc}
                alt={content.avatarAlt}
              />
            </Box>
          )}
        </Group>
      </Paper>
    </nav>
  );
}

/** The character's round picture as a link; a picture that fails to load gives way to a drawn head and shoulders. */
function TitleAvatar({ href, src, alt }: { href: string; src: string; alt: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <a href={href} className="title-avatar" style={{ width: AVATAR_SIZE, height: AVATAR_SIZE, minWidth: AVATAR_SIZE }}>
      {broken ? (
        // stands in for the picture, its alternative text included, so that the link keeps its name
        <span className="title-avatar-placeholder" role="img" aria-label={alt} title={alt}>
          <svg viewBox="0 0 15 15" fill="none" xmlns="http://www.w3.org/2000/svg">
            <path d={PLACEHOLDER_PATH} fill="currentColor" fillRule="evenodd" clipRule="evenodd" />
          </svg>
        </span>
      ) : (
        <img className="title-avatar-image" src={src} alt={alt} onError={() => setBroken(true)} />
      )}
    </a>
  );
}

/** a head and shoulders in a ring, the kit's own drawing for an avatar without a picture */
const PLACEHOLDER_PATH =
  "M0.877014 7.49988C0.877014 3.84219 3.84216 0.877045 7.49985 0.877045C11.1575 0.877045 14.1227 3.84219 14.1227 7.49988C14.1227 11.1575 11.1575 14.1227 7.49985 14.1227C3.84216 14.1227 0.877014 11.1575 0.877014 7.49988ZM7.49985 1.82704C4.36683 1.82704 1.82701 4.36686 1.82701 7.49988C1.82701 8.97196 2.38774 10.3131 3.30727 11.3213C4.19074 9.94119 5.73818 9.02499 7.50023 9.02499C9.26206 9.02499 10.8093 9.94097 11.6929 11.3208C12.6121 10.3127 13.1727 8.97172 13.1727 7.49988C13.1727 4.36686 10.6328 1.82704 7.49985 1.82704ZM10.9818 11.9787C10.2839 10.7795 8.9857 9.97499 7.50023 9.97499C6.01458 9.97499 4.71624 10.7797 4.01845 11.9791C4.97952 12.7272 6.18765 13.1727 7.49985 13.1727C8.81227 13.1727 10.0206 12.727 10.9818 11.9787ZM5.14999 6.50487C5.14999 5.207 6.20212 4.15487 7.49999 4.15487C8.79786 4.15487 9.84999 5.207 9.84999 6.50487C9.84999 7.80274 8.79786 8.85487 7.49999 8.85487C6.20212 8.85487 5.14999 7.80274 5.14999 6.50487ZM7.49999 5.10487C6.72679 5.10487 6.09999 5.73167 6.09999 6.50487C6.09999 7.27807 6.72679 7.90487 7.49999 7.90487C8.27319 7.90487 8.89999 7.27807 8.89999 6.50487C8.89999 5.73167 8.27319 5.10487 7.49999 5.10487Z";
