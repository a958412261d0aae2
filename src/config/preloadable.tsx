import { lazy, type ComponentType, type ReactNode } from 'react';

export type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P) : never;

/** A page component from a lazily loaded module that can be fetched ahead of its first render. */
export interface PreloadablePage<P> {
  (props: P): ReactNode;
  /** Loads the module; settles (never fails) once it is there or could not be loaded. */
  preload(): Promise<void>;
}

/**
 * Like React.lazy over the named export `key` of a module, but once `preload` has loaded it the page
 * renders at once, without suspending (and so without the fallback and its reveal delay).
 */
export function preloadable<M, K extends keyof M>(load: () => Promise<M>, key: K): PreloadablePage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => (loaded = module[key] as ComponentType<P>),
      (error: unknown) => {
        loading = undefined; // a later render tries again
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetchPage() }));
  function Page(props: P): ReactNode {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Page, { preload: () => fetchPage().then(() => undefined, () => undefined) });
}

/** A page that is part of the start-up bundle, with the same face as a preloadable one. */
export function preloaded<P extends object>(Page: ComponentType<P>): PreloadablePage<P> {
  return Object.assign((props: P) => <Page {...props} />, { preload: () => Promise.resolve() });
}
