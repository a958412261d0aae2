import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}

export const capacitorOrientation: OrientationLock = {
  lockPortraitUp: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
};

/** Asks for portrait-up only; a platform that refuses (a browser) is ignored. */
export async function lockPortraitUp(lock: OrientationLock = capacitorOrientation): Promise<void> {
  try {
    await lock.lockPortraitUp();
  } catch {
    // browsers reject the lock outside full screen
  }
}

/**
 * Fetches the browser implementation of the orientation plugin ahead of the request, so that asking for
 * portrait-up later waits for no code. Asks nothing of the platform; on a phone there is nothing to fetch.
 */
export function prefetchOrientationLayer(native: boolean = Capacitor.isNativePlatform()): Promise<void> {
  if (native) return Promise.resolve();
  return import('@capacitor/screen-orientation/dist/esm/web').then(
    () => undefined,
    () => undefined,
  );
}
