/** A periodic timer that starts at most once at a time and can be stopped any number of times. */
export class PollTimer {
  private handle: ReturnType<typeof setInterval> | null = null;
  private readonly periodMs: number;
  private readonly onTick: () => void;

  constructor(periodMs: number, onTick: () => void) {
    this.periodMs = periodMs;
    this.onTick = onTick;
  }

  /** The running timer, or null. */
  get handleOrNull(): ReturnType<typeof setInterval> | null {
    return this.handle;
  }

  start(): void {
    if (this.handle === null) this.handle = setInterval(this.onTick, this.periodMs);
  }

  stop(): void {
    if (this.handle === null) return;
    clearInterval(this.handle);
    this.handle = null;
  }
}
