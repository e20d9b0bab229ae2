/**
 * The kit's buttons, icon buttons and fields draw a loader only in their loading state, which the
 * app never puts them in; the kit's loader would bring its three drawings to every page that draws
 * a button. The build hands those controls this one instead (see vite.config.ts). It draws what the
 * kit's own draws here, where its style sheet is not loaded: an empty span.
 */
export function Loader({ className }: { className?: string }) {
  return <span className={className} />;
}
