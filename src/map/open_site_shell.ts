import { Navigator } from '../config/navigator';

/** Taps closer together than this open the site shell once. */
const REPEAT_MS = 1000;
let lastOpenedAt = Number.NEGATIVE_INFINITY;

/** Pushes the site shell ("tab2"); a second tap right after the first does nothing. */
export function openSiteShell(now: number = Date.now()): void {
  if (now - lastOpenedAt < REPEAT_MS) return;
  lastOpenedAt = now;
  void Navigator.pushNamed('tab2');
}

/** Forgets the last tap (tests). */
export function resetSiteShellGuard(): void {
  lastOpenedAt = Number.NEGATIVE_INFINITY;
}
