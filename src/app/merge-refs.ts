import { useMergedRef } from "@mantine/hooks";
import type { Ref } from "react";

/**
 * The one hook the kit's scroll area takes from its floating-element library, for the frame.
 * The build hands the scroll area this one instead (see vite.config.ts), so that the library's
 * positioning code loads only with the screens whose lists and selects pop over.
 */
export function useMergeRefs<T>(refs: ReadonlyArray<Ref<T> | undefined>): (node: T | null) => void {
  return useMergedRef(...(refs as Ref<T>[]));
}
