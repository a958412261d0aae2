import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Brightness of the status bar's icons. */
export type StatusBarIconBrightness = 'dark' | 'light';

export interface StatusBarLayer {
  setTransparent(): Promise<void>;
  setIconBrightness(brightness: StatusBarIconBrightness): Promise<void>;
}

export const capacitorStatusBar: StatusBarLayer = {
  async setTransparent() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  // Style.Light means dark icons for light backgrounds.
  setIconBrightness: (brightness) => StatusBar.setStyle({ style: brightness === 'dark' ? Style.Light : Style.Dark }),
};

function quietly(step: () => Promise<void>): Promise<void> {
  // The web build has no status bar: its calls reject.
  return step().catch(() => undefined);
}

/** Transparent status bar over the app; a no-op where there is none. */
export function makeStatusBarTransparent(layer: StatusBarLayer = capacitorStatusBar): Promise<void> {
  return quietly(() => layer.setTransparent());
}

export function setStatusBarIconBrightness(
  brightness: StatusBarIconBrightness,
  layer: StatusBarLayer = capacitorStatusBar,
): Promise<void> {
  return quietly(() => layer.setIconBrightness(brightness));
}
