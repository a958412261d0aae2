/** Marks the history entries this load of the page adds; a reload starts with a new mark. */
const pageLoadMark = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

interface GuardState {
  appNav: true;
  load: string;
}

function guardOf(state: unknown): GuardState | null {
  const guard = state as Partial<GuardState> | null;
  return guard?.appNav === true ? (guard as GuardState) : null;
}

/**
 * The one browser-history entry the navigator keeps on top while a page can be popped, so the browser's
 * back pops a page instead of leaving the app. Only entries of this page load count as its own: one left
 * by an earlier load (the page was reloaded on it) is a plain entry, since the stack it stood for is gone
 * and stepping back over it would load the document again.
 */
export class HistoryGuard {
  /** A `history.back()` of ours is on its way; its popstate is not a user's back. */
  private backPending = false;

  constructor(private readonly history: History) {}

  private get onOwnGuard(): boolean {
    return guardOf(this.history.state)?.load === pageLoadMark;
  }

  /** Adds or removes the guard entry to match whether a page can be popped. */
  sync(canPop: boolean): void {
    if (this.backPending) return;
    if (canPop && !this.onOwnGuard) {
      this.history.pushState({ appNav: true, load: pageLoadMark } satisfies GuardState, '');
    } else if (!canPop && this.onOwnGuard) {
      this.backPending = true;
      this.history.back();
    }
  }

  /** Called on popstate: true when it was our own `back()`, which the navigator ignores. */
  takeOwnBack(): boolean {
    const own = this.backPending;
    this.backPending = false;
    return own;
  }
}
