/** A loader that loads once; `loaded()` gives what it loaded, without waiting, once the load has succeeded. */
export interface OnceLoader<T> {
  (): Promise<T>;
  readonly loaded: () => T | undefined;
}

/**
 * A loader that runs `load` once and hands every caller the same promise. After a failure the next call runs
 * it again: a chunk that could not be fetched may come on a later try.
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoader<T> {
  let pending: Promise<T> | undefined;
  let value: { readonly loaded: T } | undefined;
  const get = () =>
    (pending ??= load().then(
      (loaded) => {
        value = { loaded };
        return loaded;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.assign(get, { loaded: () => value?.loaded });
}
