let release: (() => void) | null = null;
let gate: Promise<void> = Promise.resolve();

/** Start-up holds what can wait until the first frame is on screen; without a hold nothing waits. */
export function holdUntilFirstFrame(): void {
  gate = new Promise<void>((resolve) => {
    release = resolve;
  });
}

/** The first frame is on screen: what waited for it goes on. */
export function firstFrameShown(): void {
  release?.();
  release = null;
}

/** Settles once the first frame is on screen (at once when start-up holds nothing). */
export function afterFirstFrame(): Promise<void> {
  return gate;
}
