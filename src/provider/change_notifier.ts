import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Observable base: listeners are told about every change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  private notifierDisposed = false;

  addListener(listener: Listener): void {
    if (!this.notifierDisposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.notifierDisposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.notifierDisposed = true;
    this.listeners.clear();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Changes on every notification; a snapshot for useSyncExternalStore. */
  readonly getVersion = (): number => this.version;
}

/** Re-renders the calling component whenever `notifier` notifies. */
export function useListenable(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
