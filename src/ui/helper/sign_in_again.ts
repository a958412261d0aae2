import { Navigator } from '../../config/navigator';

/** The argument of the "login" route that asks the page to come back (with true) once signed in. */
export const signInAgainArgument = Object.freeze({ returnWhenSignedIn: true });

let open: Promise<boolean> | null = null;

/**
 * Opens the sign-in page over the current one, for a session the backend no longer accepts. Resolves
 * true when the user comes back signed in, false when they leave without. A second call while the page
 * is open gets the same answer instead of a second page.
 */
export function signInAgain(): Promise<boolean> {
  open ??= Navigator.pushNamed<boolean>('login', signInAgainArgument)
    .then((result) => result === true)
    .finally(() => {
      open = null;
    });
  return open;
}
