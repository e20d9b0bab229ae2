import { useEffect, useState, type ComponentType } from "react";

/** A component in a chunk of its own, drawn once the chunk is in, and the start of its load. */
export interface ChunkComponent<P extends object> {
  /** draws nothing until the chunk is in, then the chunk's component with the same props */
  Component: ComponentType<P>;
  /** starts the load, or gives the one under way; a failed load is tried afresh by the next call */
  start(): Promise<ComponentType<P>>;
}

/**
 * A component loaded from its own chunk, drawn as soon as that chunk is in. It is not left to a
 * suspended lazy component: React holds back what a suspended part reveals until 300 ms after its
 * empty place was first shown, which would delay the part by up to that much after its chunk has
 * arrived, and push what is drawn below it down that much later.
 */
export function chunkComponent<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ChunkComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  function Component(props: P) {
    const [shown, setShown] = useState<{ component?: ComponentType<P>; failure?: unknown }>(() => ({ component: loaded }));
    useEffect(() => {
      if (shown.component) return;
      let live = true;
      start().then(
        (component) => live && setShown({ component }),
        (failure: unknown) => live && setShown({ failure }),
      );
      return () => {
        live = false;
      };
    }, [shown.component]);
    // a chunk that fails to load fails the drawing, as a lazy component's would
    if (shown.failure !== undefined) throw shown.failure;
    const Loaded = shown.component;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Component, start };
}
