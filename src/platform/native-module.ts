/**
 * Loads a module of the native bridge at the first call and keeps it for the later ones; a load
 * that fails fails that call only, and the next call loads again.
 *
 * The promise always gives the module itself, never a plugin taken out of it: a plugin object
 * answers every property with a native method, `then` included, so a promise resolved with one
 * takes it for a promise, calls its `then` on the native side and never settles. Call a plugin's
 * methods on the module (`(await module()).Preferences.get(...)`), or hand it on inside a record.
 */
export function loadOnce<M extends object>(load: () => Promise<M>): () => Promise<M> {
  let loaded: Promise<M> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}
