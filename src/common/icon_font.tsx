import type { CSSProperties, ReactNode } from 'react';

/** Glyphs of the app's "iconfont" family, by code point, drawn as inline SVG on a 24-unit grid. */
const glyphs: Readonly<Record<number, ReactNode>> = {
  // a failed load: a page with an exclamation mark
  0xe600: (
    <>
      <path d="M6 2.5h8.5L19 7v14.5H6z" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinejoin="round" />
      <path d="M14.5 2.5V7H19" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinejoin="round" />
      <path d="M12.5 9.5v6" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="12.5" cy="18.3" r="1" fill="currentColor" />
    </>
  ),
  // a network failure: a Wi-Fi fan struck through
  0xe678: (
    <>
      <path d="M2.5 9a14 14 0 0 1 19 0" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <path d="M5.5 12.3a9.5 9.5 0 0 1 13 0" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <path d="M8.6 15.6a5 5 0 0 1 6.8 0" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
      <circle cx="12" cy="19" r="1.3" fill="currentColor" />
      <path d="M4 3.5l16 17" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </>
  ),
  // an empty result: an open, empty tray
  0xe63c: (
    <>
      <path
        d="M3 13.5l3-7.5h12l3 7.5v6H3z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
      <path d="M3 13.5h5.5a3.5 3.5 0 0 0 7 0H21" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinejoin="round" />
    </>
  ),
};

export const IconFontGlyph = {
  loadFailed: 0xe600,
  networkFailed: 0xe678,
  empty: 0xe63c,
} as const;

export interface IconFontProps {
  /** Code point of the glyph. */
  code: number;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** One glyph of the app's icon font; an unknown code point draws an empty square of the same size. */
export function IconFont({ code, size = 24, color, style, className }: IconFontProps): ReactNode {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-hidden="true"
      data-glyph={`0x${code.toString(16).toUpperCase()}`}
      style={{ color, display: 'inline-block', verticalAlign: 'middle', ...style }}
    >
      {glyphs[code] ?? null}
    </svg>
  );
}
