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
