import type { ReactNode } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';
import { BackLayers } from './back_layers';

/** How a page comes in: at once, sliding from the side, or sliding up as a full-screen dialog. */
export type RouteKind = 'none' | 'slide' | 'fullscreenDialog';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface GeneratedRoute {
  page: ReactNode;
  kind: RouteKind;
}

export type RouteGenerator = (settings: RouteSettings) => GeneratedRoute;

export type WillPopGuard = () => boolean | Promise<boolean>;

export interface NavEntry {
  readonly id: number;
  readonly name: string;
  readonly route: GeneratedRoute;
  readonly guards: Set<{ current: WillPopGuard }>;
  readonly complete: (value: unknown) => void;
}

/** The stack of pages. Lives outside the view tree, so rebuilding the root keeps it. */
export class NavigatorState extends ChangeNotifier {
  private stack: NavEntry[] = [];
  /** Popped pages still sliding out. */
  private leaving: NavEntry[] = [];
  private nextId = 1;
  private popping = false;
  /** Number of mounted navigator views; with none, popped pages go at once. */
  views = 0;
  generator: RouteGenerator | null = null;
  /** Popups over the pages, which the system back closes first. */
  readonly layers = new BackLayers();

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get exiting(): readonly NavEntry[] {
    return this.leaving;
  }

  /** Route names from the bottom up. */
  get names(): string[] {
    return this.stack.map((e) => e.name);
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  isTop(id: number): boolean {
    return this.top?.id === id;
  }

  private build(settings: RouteSettings): GeneratedRoute {
    return this.generator?.(settings) ?? { page: null, kind: 'none' };
  }

  private make<T>(settings: RouteSettings, route?: GeneratedRoute): { entry: NavEntry; result: Promise<T | undefined> } {
    let complete!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      complete = (value) => resolve(value as T | undefined);
    });
    const entry: NavEntry = {
      id: this.nextId++,
      name: settings.name,
      route: route ?? this.build(settings),
      guards: new Set(),
      complete,
    };
    return { entry, result };
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const { entry, result } = this.make<T>({ name, arguments: argument });
    this.stack = [...this.stack, entry];
    this.notifyListeners();
    return result;
  }

  /** Pushes a page made by the caller instead of the route table; `name` names it in the stack. */
  push<T = unknown>(name: string, route: GeneratedRoute): Promise<T | undefined> {
    const { entry, result } = this.make<T>({ name }, route);
    this.stack = [...this.stack, entry];
    this.notifyListeners();
    return result;
  }

  /** Puts a new page in place of the top one, which completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, argument?: unknown, result?: unknown): Promise<T | undefined> {
    const made = this.make<T>({ name, arguments: argument });
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), made.entry];
    if (old) this.retire(old, result, false);
    this.notifyListeners();
    return made.result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top page with `value`; the last page is never closed. */
  pop(value?: unknown): boolean {
    const old = this.top;
    if (!old || !this.canPop()) return false;
    this.stack = this.stack.slice(0, -1);
    this.retire(old, value, true);
    this.notifyListeners();
    return true;
  }

  /** Asks the top page's guards; pops only when all allow. Resolves whether it popped. */
  async maybePop(value?: unknown): Promise<boolean> {
    return (await this.askGuards()) && this.pop(value);
  }

  /**
   * The system back: closes the top popup when one is open; else pops, or when only one page is left
   * reports 'root' so the app can exit.
   */
  async systemBack(): Promise<'closed' | 'refused' | 'popped' | 'root'> {
    if (this.layers.closeTop()) return 'closed';
    if (!(await this.askGuards())) return 'refused';
    return this.pop() ? 'popped' : 'root';
  }

  /** True when every guard of the top page allows leaving; a second ask while one runs is refused. */
  private async askGuards(): Promise<boolean> {
    const top = this.top;
    if (!top || this.popping) return false;
    this.popping = true;
    try {
      for (const guard of [...top.guards]) {
        if (!(await guard.current())) return false;
      }
      return this.top === top;
    } catch (e) {
      console.warn('A will-pop guard failed; staying on the page.', e);
      return false;
    } finally {
      this.popping = false;
    }
  }

  private retire(entry: NavEntry, value: unknown, animate: boolean): void {
    entry.guards.clear();
    if (animate && this.views > 0 && entry.route.kind !== 'none') this.leaving = [...this.leaving, entry];
    entry.complete(value);
  }

  /** Called by the view when a leaving page's transition has ended. */
  exited(id: number): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((e) => e.id !== id);
    if (this.leaving.length !== before) this.notifyListeners();
  }

  override dispose(): void {
    this.layers.dispose();
    super.dispose();
  }

  /** Adds a will-pop guard to a page; returns its remover. */
  addGuard(id: number, guard: { current: WillPopGuard }): () => void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return () => {};
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }
}
