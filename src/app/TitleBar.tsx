import { Box, Group, Paper, Text } from "@mantine/core";
import { IconChevronLeft } from "@tabler/icons-react";
import { useEffect, useState } from "react";
import type { Navigation } from "../platform/navigation";
import type { SaveStore } from "../storage/types";
import type { AppCatalogue, CharacterRecord } from "../story/types";
import { TITLE_BAR_MIN_HEIGHT_PX } from "../layout";
import type { RouteEntry } from "./route-table";
import { avatarTarget, chooseTitleContent, FIRST_CONTENT, galleryTitle, type TitleContent } from "./title-content";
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

  return <TitleBarView content={content} version={catalogue.version} avatarHref={avatarTarget(navigation.address())} onBack={() => navigation.back()} />;
}

export interface TitleBarViewProps {
  content: Pick<TitleContent, "title" | "showVersion" | "avatarSrc" | "avatarAlt">;
  /** the catalogue's version, shown when the content asks for it */
  version: string;
  /** where the avatar leads */
  avatarHref: string;
  onBack(): void;
}

/** The bar as drawn for a content: also drawn by the build, for a page's first paint. */
export function TitleBarView({ content, version, avatarHref, onBack }: TitleBarViewProps) {
  return (
    <nav>
      <Paper shadow="xl" style={{ borderTopLeftRadius: 0, borderTopRightRadius: 0 }}>
        <Group wrap="nowrap" align="center" gap={0} mih={TITLE_BAR_MIN_HEIGHT_PX}>
          <button
            type="button"
            aria-label="Back"
            className="title-back mantine-focus-auto mantine-active"
            style={{ width: SIDE_WIDTH, minWidth: SIDE_WIDTH }}
            onClick={onBack}
          >
            <IconChevronLeft stroke={1.5} aria-hidden="true" />
          </button>
          <Text size="lg" ta="center" flex={1} miw={0} truncate>
            {content.title}
          </Text>
          {content.showVersion && (
            <Text size="xs" ta="center" w={SIDE_WIDTH} miw={SIDE_WIDTH}>
              V {version}
            </Text>
          )}
          {content.avatarSrc !== null && (
            <Box w={SIDE_WIDTH} miw={SIDE_WIDTH} style={{ display: "flex", justifyContent: "center" }}>
              <TitleAvatar key={content.avatarSrc} href={avatarHref} src={content.avatarSrc} alt={content.avatarAlt} />
            </Box>
          )}
        </Group>
      </Paper>
    </nav>
  );
}

/**
 * The drawing that stands in for a picture that failed to load, whose code loads only then: until
 * it is in (or should it not load), the placeholder's box stands empty, with its name.
 */
function usePlaceholderDrawing(wanted: boolean): string | null {
  const [drawing, setDrawing] = useState<string | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    import("./avatar-placeholder").then(
      (module) => live && setDrawing(module.PLACEHOLDER_PATH),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return drawing;
}

/** The character's round picture as a link; a picture that fails to load gives way to a drawn head and shoulders. */
function TitleAvatar({ href, src, alt }: { href: string; src: string; alt: string }) {
  const [broken, setBroken] = useState(false);
  const drawing = usePlaceholderDrawing(broken);
  return (
    <a href={href} className="title-avatar" style={{ width: AVATAR_SIZE, height: AVATAR_SIZE, minWidth: AVATAR_SIZE }}>
      {broken ? (
        // stands in for the picture, its alternative text included, so that the link keeps its name
        <span className="title-avatar-placeholder" role="img" aria-label={alt} title={alt}>
          <svg viewBox="0 0 15 15" fill="none" xmlns="http://www.w3.org/2000/svg">
            {drawing && <path d={drawing} fill="currentColor" fillRule="evenodd" clipRule="evenodd" />}
          </svg>
        </span>
      ) : (
        <img className="title-avatar-image" src={src} alt={alt} onError={() => setBroken(true)} />
      )}
    </a>
  );
}
