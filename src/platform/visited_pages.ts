/**
 * The addresses a web view has shown, and where in them it stands. An entry is null for a page the
 * view moved to on its own (a link in a framed page, whose address the app cannot read): back and
 * forward step over such pages to the nearest address the app can load again.
 */
export class VisitedPages {
  private entries: (string | null)[] = [];
  private index = -1;

  /** The address of the page shown; null before the first page and for a page of unknown address. */
  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get canGoBack(): boolean {
    return this.nearest(-1) !== null;
  }

  get canGoForward(): boolean {
    return this.nearest(1) !== null;
  }

  /** A new page: the pages ahead are dropped. */
  visit(url: string | null): void {
    if (url !== null && url === this.current) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** Moves to the nearest known address that way and gives it; null when there is none. */
  step(by: -1 | 1): string | null {
    const next = this.nearest(by);
    if (next === null) return null;
    this.index = next;
    return this.entries[next]!;
  }

  private nearest(by: -1 | 1): number | null {
    for (let at = this.index + by; at >= 0 && at < this.entries.length; at += by) {
      if (this.entries[at] !== null) return at;
    }
    return null;
  }
}
