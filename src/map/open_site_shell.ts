import { Navigator } from '../config/navigator';

/** The site shell this button opened is on the navigator's stack (until it is popped). */
let open = false;

/** Pushes the site shell ("tab2"); a tap while the shell it opened is still on the stack does nothing. */
export function openSiteShell(): void {
  if (open) return;
  open = true;
  void Navigator.pushNamed('tab2').finally(() => {
    open = false;
  });
}

/** Forgets a shell still open (tests). */
export function resetSiteShellGuard(): void {
  open = false;
}
