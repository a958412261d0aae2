import { NavigatorState } from '../config/navigator_state';

/** Holds the app's navigator state, made on first use. */
export class NavKey {
  private static state: NavigatorState | null = null;

  static get navKey(): NavigatorState {
    NavKey.state ??= new NavigatorState();
    return NavKey.state;
  }

  /** A fresh, empty navigator (tests). */
  static reset(): void {
    NavKey.state?.dispose();
    NavKey.state = null;
  }
}
