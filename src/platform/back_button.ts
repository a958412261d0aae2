import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackButtonLayer {
  /** Calls `handler` on each press of the system back button; returns the remover. */
  addListener(handler: () => void): () => void;
  /** Leaves the app (Android); a no-op elsewhere. */
  exitApp(): void;
}

export const capacitorBackButton: BackButtonLayer = {
  addListener(handler) {
    if (!Capacitor.isNativePlatform()) return () => {};
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    App.addListener('backButton', handler)
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((e: unknown) => console.warn('Back button listener unavailable.', e));
    return () => {
      removed = true;
      void remove?.();
    };
  },
  exitApp() {
    if (Capacitor.getPlatform() === 'android') void App.exitApp().catch(() => undefined);
  },
};
