/** Jenkins one-at-a-time hash over UTF-16 code units, kept to 30 bits and never 0. */
export function hash30(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

function hex(channel: number): string {
  return Math.round(channel * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** '#RRGGBB' of an HSV colour (hue in degrees, saturation and value in [0, 1]). */
function hsvToHex(hue: number, saturation: number, value: number): string {
  const chroma = saturation * value;
  const h = hue / 60;
  const secondary = chroma * (1 - Math.abs((h % 2) - 1));
  const match = value - chroma;
  const [r, g, b] =
    h < 1
      ? [chroma, secondary, 0]
      : h < 2
        ? [secondary, chroma, 0]
        : h < 3
          ? [0, chroma, secondary]
          : h < 4
            ? [0, secondary, chroma]
            : h < 5
              ? [secondary, 0, chroma]
              : [chroma, 0, secondary];
  return `#${hex(r + match)}${hex(g + match)}${hex(b + match)}`;
}

/** An opaque colour ('#RRGGBB') derived from a text; equal texts give equal colours. */
export function nameToColor(text: string): string {
  const hue = (((hash30(text) & 0xffff) * 360) / 32768) % 360;
  return hsvToHex(hue, 0.4, 0.9);
}
