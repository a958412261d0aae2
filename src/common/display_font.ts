/** The app's display font ("kuaile"): its CSS is loaded only when the font is chosen. */

export const displayFontFamily = '"Celsius Sign", "ZCOOL KuaiLe", sans-serif';

type FontLoader = () => Promise<unknown>;

const defaultLoader: FontLoader = () => import('@fontsource/zcool-kuaile');
let loader: FontLoader = defaultLoader;
let loading: Promise<void> | null = null;

/** Loads the display font once; a failed load is logged and may be tried again. */
export function loadDisplayFont(): Promise<void> {
  loading ??= loader().then(
    () => undefined,
    (error: unknown) => {
      loading = null;
      console.warn('Could not load the display font', error);
    },
  );
  return loading;
}

/** Tests: replace the loader (null restores the real one). */
export function setDisplayFontLoader(next: FontLoader | null): void {
  loader = next ?? defaultLoader;
  loading = null;
}
