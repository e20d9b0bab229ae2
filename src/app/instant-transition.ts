import type { CSSProperties, ReactNode } from "react";

interface InstantTransitionProps {
  mounted: boolean;
  children: (styles: CSSProperties) => ReactNode;
}

/**
 * The kit's buttons and icon buttons wrap their loading spinner in the kit's animation component,
 * which would bring its whole animation engine into every page that draws a button. The build
 * hands those two controls this one instead (see vite.config.ts). It shows the spinner at once and
 * removes it at once, as the kit's own does when an animation has no duration; the app never puts
 * a button in its loading state in any case.
 */
export function Transition({ mounted, children }: InstantTransitionProps): ReactNode {
  return mounted ? children({}) : null;
}
