/** The one-glyph font of the degree Celsius sign, first in the app's fonts (its face is in app.css). */
export const celsiusSignFamily = 'Celsius Sign';

/**
 * Loads the sign's font. Until it is loaded, the browser gives every size of text that names it a stand-in
 * font of its own as the page is laid out; loaded, it stands aside for text without the sign. Start-up loads it
 * before the first page is laid out. Settles in any case; without a font set it does nothing.
 */
export function loadCelsiusSign(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  if (!fonts) return Promise.resolve();
  try {
    return fonts.load(`1em "${celsiusSignFamily}"`, '\u2103').then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
