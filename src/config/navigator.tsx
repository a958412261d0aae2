import { Capacitor } from '@capacitor/core';
import { Component, createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { capacitorBackButton, type BackButtonLayer } from '../platform/back_button';
import { flyHeroes } from './hero_flight';
import { HistoryGuard, topLevelNavigation } from './history_guard';
import { ChangeNotifier, useListenable } from '../provider/change_notifier';
import { NavKey } from '../utils/nav_key';
import type { GeneratedRoute, NavEntry, NavigatorState, RouteGenerator, RouteKind, WillPopGuard } from './navigator_state';
import { ShownScope } from './page_shown';
import { useS } from '../generated/l10n';
import './navigator.css';

export type { GeneratedRoute, RouteGenerator, RouteKind, RouteSettings, WillPopGuard } from './navigator_state';

/** Length of the page transitions, in ms (see navigator.css). */
export const TRANSITION_MS = 300;

/** Opens and closes pages of the app's navigator. */
export const Navigator = {
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return NavKey.navKey.pushNamed<T>(name, argument);
  },
  pushReplacementNamed<T = unknown>(name: string, argument?: unknown, result?: unknown): Promise<T | undefined> {
    return NavKey.navKey.pushReplacementNamed<T>(name, argument, result);
  },
  /** Opens a page that is not in the route table. */
  push<T = unknown>(name: string, route: GeneratedRoute): Promise<T | undefined> {
    return NavKey.navKey.push<T>(name, route);
  },
  pop(value?: unknown): boolean {
    return NavKey.navKey.pop(value);
  },
  canPop(): boolean {
    return NavKey.navKey.canPop();
  },
  maybePop(value?: unknown): Promise<boolean> {
    return NavKey.navKey.maybePop(value);
  },
};

export type NavigatorApi = typeof Navigator;

export function useNavigator(): NavigatorApi {
  return Navigator;
}

interface PageScope {
  state: NavigatorState;
  id: number;
}

const PageContext = createContext<PageScope | null>(null);
const idle = new ChangeNotifier();

/** True while the calling page is the top of the stack (true outside a navigator). */
export function usePageActive(): boolean {
  const scope = useContext(PageContext);
  useListenable(scope?.state ?? idle);
  return scope ? scope.state.isTop(scope.id) : true;
}

/** A check, for after an await, that the calling page is still open: on the stack, not popped (true outside a navigator). */
export function usePageOpen(): () => boolean {
  const scope = useContext(PageContext);
  return useCallback(() => (scope ? scope.state.entries.some((entry) => entry.id === scope.id) : true), [scope]);
}

/** How the calling page came in (null outside a navigator): a full-screen dialog closes with "×", not "‹". */
export function useRouteKind(): RouteKind | null {
  const scope = useContext(PageContext);
  if (!scope) return null;
  const entry = [...scope.state.entries, ...scope.state.exiting].find((e) => e.id === scope.id);
  return entry?.route.kind ?? null;
}

/** Lets the page refuse a system back: the guard returns false to stay. */
export function useWillPop(guard: WillPopGuard): void {
  const scope = useContext(PageContext);
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => (scope ? scope.state.addGuard(scope.id, ref) : undefined), [scope]);
}

/**
 * Makes a popup (sheet, picker, dialog) close on the system back while `open`: a back then closes the top
 * popup only, and leaves the page under it.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const scope = useContext(PageContext);
  const ref = useRef(close);
  useEffect(() => {
    ref.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return (scope?.state ?? NavKey.navKey).layers.add(() => ref.current());
  }, [open, scope]);
}

function PageFailed(): ReactNode {
  const s = useS();
  return (
    <div role="alert" className="app-nav-page-error">
      <p>{s.viewStateMessageError}</p>
      {Navigator.canPop() && (
        <button type="button" onClick={() => Navigator.pop()}>
          ←
        </button>
      )}
    </div>
  );
}

/** Keeps a page that throws while rendering from taking the whole app down. */
class PageErrorBoundary extends Component<{ children?: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    console.error('A page failed to render.', error);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    // the user reads the failure in words; the console keeps the error itself
    return <PageFailed />;
  }
}

type Phase = 'entering' | 'settled' | 'leaving';

interface PageHostProps {
  state: NavigatorState;
  entry: NavEntry;
  phase: Phase;
  visible: boolean;
  active: boolean;
}

function PageHost({ state, entry, phase, visible, active }: PageHostProps) {
  const scope = useMemo<PageScope>(() => ({ state, id: entry.id }), [state, entry.id]);
  useEffect(() => {
    if (phase !== 'leaving') return undefined;
    const timer = setTimeout(() => state.exited(entry.id), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [phase, state, entry.id]);

  const classes = ['app-nav-page', `app-nav-${entry.route.kind}`];
  if (phase !== 'settled') classes.push(`app-nav-${phase}`);
  if (!visible) classes.push('app-nav-page-hidden');
  return (
    <div className={classes.join(' ')} data-route={entry.name} data-entry={entry.id} inert={!active} aria-hidden={!active}>
      <PageContext.Provider value={scope}>
        <ShownScope shown={visible}>
          <PageErrorBoundary>{entry.route.page}</PageErrorBoundary>
        </ShownScope>
      </PageContext.Provider>
    </div>
  );
}

function useEntering(state: NavigatorState, top: NavEntry | undefined): boolean {
  // The top page animates in once, for the length of its transition.
  const [settledId, setSettledId] = useState<number | undefined>(top?.id);
  const animated = top !== undefined && top.route.kind !== 'none' && top.id !== settledId;
  useEffect(() => {
    if (!animated || !top) return undefined;
    const timer = setTimeout(() => setSettledId(top.id), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [animated, top, state]);
  return animated;
}

/** When another page comes on top, the pictures the two pages share fly from the one to the other. */
function useHeroFlights(view: RefObject<HTMLDivElement | null>, topId: number | undefined): void {
  const shownTop = useRef(topId);
  useLayoutEffect(() => {
    const from = shownTop.current;
    shownTop.current = topId;
    const layer = view.current;
    if (!layer || from === undefined || topId === undefined || from === topId) return undefined;
    const page = (id: number) => layer.querySelector<HTMLElement>(`:scope > [data-entry="${id}"]`);
    const fromPage = page(from);
    const toPage = page(topId);
    return fromPage && toPage ? flyHeroes(layer, fromPage, toPage, TRANSITION_MS) : undefined;
  }, [view, topId]);
}

/** Ties the system back (Android button, Escape, browser back) to the navigator. */
function useSystemBack(state: NavigatorState, backButton: BackButtonLayer, browserHistory: boolean): void {
  // One guard for the view's life: under StrictMode its effect runs twice, and a back it started must be
  // known to the second run.
  const [guard] = useState(() => new HistoryGuard(window.history, topLevelNavigation(window)));
  useEffect(() => {
    const back = async (): Promise<void> => {
      if ((await state.systemBack()) === 'root') backButton.exitApp();
    };
    const removeBackButton = backButton.addListener(() => void back());
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape' && !e.defaultPrevented) void back();
    };
    window.addEventListener('keydown', onKey);
    if (!browserHistory) {
      return () => {
        removeBackButton();
        window.removeEventListener('keydown', onKey);
      };
    }

    // an open popup keeps the entry too, so the browser's back closes it instead of leaving the app
    const sync = (): void => guard.sync(state.canPop() || state.layers.open);
    const onPopState = (): void => {
      if (guard.takeOwnBack()) sync();
      else void back().finally(sync);
    };
    // once a page has gone (slid out too), the history entries its frames added go with it
    let mounted = state.entries.length + state.exiting.length;
    const onPages = (): void => {
      const now = state.entries.length + state.exiting.length;
      if (now < mounted) guard.dropFrameEntries();
      mounted = now;
      sync();
    };
    window.addEventListener('popstate', onPopState);
    state.addListener(onPages);
    state.layers.addListener(sync);
    sync();
    return () => {
      removeBackButton();
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPopState);
      state.removeListener(onPages);
      state.layers.removeListener(sync);
    };
  }, [state, backButton, browserHistory, guard]);
}

export interface NavigatorViewProps {
  initialRoute: string;
  onGenerateRoute: RouteGenerator;
  /** Defaults to the app's navigator, kept across rebuilds of the root. */
  state?: NavigatorState;
  backButton?: BackButtonLayer;
  /** Follow the browser's back; on by default outside the native shell. */
  browserHistory?: boolean;
}

/** The stack of pages: only the top one is live; the ones below stay mounted, hidden and inert. */
export function NavigatorView({
  initialRoute,
  onGenerateRoute,
  state = NavKey.navKey,
  backButton = capacitorBackButton,
  browserHistory = !Capacitor.isNativePlatform(),
}: NavigatorViewProps): ReactNode {
  useState(() => {
    state.generator = onGenerateRoute;
    if (state.entries.length === 0) state.pushNamed(initialRoute);
  });
  useEffect(() => {
    state.generator = onGenerateRoute;
  }, [state, onGenerateRoute]);
  useEffect(() => {
    state.views++;
    return () => {
      state.views--;
    };
  }, [state]);
  useListenable(state);
  useSystemBack(state, backButton, browserHistory);

  const stack = state.entries;
  const leaving = state.exiting;
  const top = stack[stack.length - 1];
  const entering = useEntering(state, top);
  const revealUnder = entering || leaving.length > 0;
  const view = useRef<HTMLDivElement>(null);
  useHeroFlights(view, top?.id);

  // One keyed list, so a page moving from the stack to the leaving list keeps its state.
  const shown = [...stack, ...leaving];
  return (
    <div className="app-nav" ref={view}>
      {shown.map((entry, i) => {
        const isLeaving = i >= stack.length;
        return (
          <PageHost
            key={entry.id}
            state={state}
            entry={entry}
            phase={isLeaving ? 'leaving' : entry === top && entering ? 'entering' : 'settled'}
            visible={isLeaving || entry === top || (revealUnder && i === stack.length - 2)}
            active={entry === top}
          />
        );
      })}
    </div>
  );
}
