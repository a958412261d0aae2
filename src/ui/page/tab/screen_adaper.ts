/** Screen-relative sizes: scales design units (a 1242 x 2688 portrait design) to CSS pixels. */

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const DESIGN_WIDTH = 1242;
const DESIGN_HEIGHT = 2688;

let recorded: ScreenSize | undefined;

function windowSize(): ScreenSize | undefined {
  if (typeof window === 'undefined') return undefined;
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Before the first `init` the current window size is the best guess; with no window, the design size. */
function current(): ScreenSize {
  return recorded ?? windowSize() ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
}

export const ScreenAdaper = {
  designWidth: DESIGN_WIDTH,
  designHeight: DESIGN_HEIGHT,

  /** Records the screen size: the given one, or the window's. Each call replaces the last. */
  init(size?: ScreenSize): void {
    const next = size ?? windowSize();
    if (next) recorded = { width: next.width, height: next.height };
  },

  width(value: number): number {
    return (value * current().width) / DESIGN_WIDTH;
  },

  height(value: number): number {
    return (value * current().height) / DESIGN_HEIGHT;
  },

  getScreenWidth(): number | undefined {
    return recorded?.width;
  },

  getScreenHeight(): number | undefined {
    return recorded?.height;
  },

  /** The recorded size, or the window's while no screen has recorded one. */
  screenSize(): ScreenSize {
    return current();
  },

  /** Forgets the recorded size (tests). */
  reset(): void {
    recorded = undefined;
  },
};
