import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../provider/change_notifier';
import { useS } from '../generated/l10n';
import { ViewStateWidget } from '../provider/view_state_widget';
import { WithBackControl } from '../ui/widget/page_back_control';

export type PropsOf<C> = C extends ComponentType<infer P> ? (unknown extends P ? object : P) : never;

/** A page component from a lazily loaded module that can be fetched ahead of its first render. */
export interface PreloadablePage<P> {
  (props: P): ReactNode;
  /** Loads the module; settles (never fails) once it is there or could not be loaded. */
  preload(): Promise<void>;
}

/** The address of the module a failed dynamic import names, when it names one. */
function failedModuleUrl(error: unknown): string | null {
  const found = /(https?:\/\/[^\s'"]+\.(?:js|mjs|tsx?|jsx))(?:\?[^\s'"]*)?/.exec(error instanceof Error ? error.message : String(error));
  return found ? found[1]! : null;
}

/**
 * One module's component, fetched once; a failed fetch is remembered until `retry` forgets it. The browser keeps
 * a module whose fetch failed as failed for that address, so a retry of one asks for it at a new address.
 */
class ModuleLoader<M, C> {
  loaded: C | undefined;
  failed = false;
  private loading: Promise<void> | undefined;
  private attempts = 0;

  constructor(
    private readonly load: () => Promise<M>,
    private readonly pick: (module: M) => C,
  ) {}

  /** Fetches the module unless it is there, fetching or failed; settles, never rejects. */
  fetch(): Promise<void> {
    if (this.loaded !== undefined || this.failed) return Promise.resolve();
    this.loading ??= this.attempt().then(
      (module) => {
        this.loaded = this.pick(module);
      },
      (error: unknown) => {
        console.warn('The code of a page could not be loaded.', error);
        this.failed = true;
        this.loading = undefined;
      },
    );
    return this.loading;
  }

  /** The next render (or preload) fetches the module again. */
  retry(): void {
    this.failed = false;
  }

  private attempt(): Promise<M> {
    const retrying = this.attempts++ > 0;
    // the style sheets come with the module's own loader; on a retry the module itself from a fresh address
    return this.load().catch((error: unknown) => {
      const url = failedModuleUrl(error);
      if (!retrying || url === null) throw error;
      return import(/* @vite-ignore */ `${url}?retry=${this.attempts}`) as Promise<M>;
    });
  }
}

/**
 * What a page whose code could not be fetched shows in its place: the error state page in the current language,
 * whose button fetches the code again, and the back control where there is a page to go back to.
 */
export function PageCodeFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  const s = useS();
  return (
    <div className="page-code-failed" style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WithBackControl>
        <ViewStateWidget
          title={s.viewStateMessageError}
          message={s.viewStateMessageNetworkError}
          buttonText={s.viewStateButtonRetry}
          onPressed={onRetry}
        />
      </WithBackControl>
    </div>
  );
}

/**
 * The named export `key` of a lazily loaded module as a page. While its code loads the page suspends (the
 * nearest Suspense shows its fallback); once `preload` has loaded it the page renders at once, without
 * suspending. Code that cannot be fetched shows `PageCodeFailed` in the page's place, never an error thrown
 * up to the shell; its retry fetches the code again.
 */
export function preloadable<M, K extends keyof M>(load: () => Promise<M>, key: K): PreloadablePage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  const loader = new ModuleLoader<M, ComponentType<P>>(load, (module) => module[key] as ComponentType<P>);
  const changes = new ChangeNotifier();
  function Failed(): ReactNode {
    return (
      <PageCodeFailed
        onRetry={() => {
          loader.retry();
          Lazy = loadLazily();
          changes.notifyListeners();
        }}
      />
    );
  }
  // a lazy page that never fails: what it resolves to is the page, or what a failed fetch shows
  const loadLazily = () =>
    lazy(async () => {
      await loader.fetch();
      return { default: loader.loaded ?? (Failed as ComponentType<P>) };
    });
  let Lazy = loadLazily();
  function Page(props: P): ReactNode {
    useListenable(changes);
    // chosen when the view is made, so the page is never built anew when its code arrives; a retry brings a new try
    const [preloaded] = useState(() => loader.loaded);
    const Shown = preloaded ?? Lazy;
    return <Shown {...props} />;
  }
  return Object.assign(Page, {
    preload: async () => {
      if (loader.loaded !== undefined) return;
      // a preload is a fresh try, as a retry is; a view that shows the failure then shows the page
      loader.retry();
      await loader.fetch();
      if (loader.loaded === undefined) return;
      Lazy = loadLazily();
      changes.notifyListeners();
    },
  });
}

/** A page that is part of the start-up bundle, with the same face as a preloadable one. */
export function preloaded<P extends object>(Page: ComponentType<P>): PreloadablePage<P> {
  return Object.assign((props: P) => <Page {...props} />, { preload: () => Promise.resolve() });
}
