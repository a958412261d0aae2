import { decodeHTML } from 'entities';
import { fromCodePoint, replaceCodePoint } from 'entities/decode';

// A numeric reference needs its ";" and a lower-case "x"; a named one is matched longest-first by decodeHTML.
const characterReference = /&(?:#(x[0-9A-Fa-f]+|[0-9]+);|[A-Za-z][A-Za-z0-9]*;?)/g;

function decodeNumeric(digits: string): string {
  const codePoint = digits.startsWith('x') ? parseInt(digits.substring(1), 16) : parseInt(digits, 10);
  // Out of Unicode (or too long to count) becomes U+FFFD.
  return fromCodePoint(Number.isSafeInteger(codePoint) ? replaceCodePoint(codePoint) : 0xfffd);
}

export class StringUtils {
  /** The text without HTML tags. */
  static removeHtmlLabel(text: string): string;
  static removeHtmlLabel(text: string | null | undefined): string | null;
  static removeHtmlLabel(text: string | null | undefined): string | null {
    if (text == null) return null;
    return text.replace(/<[^>]+>/g, '');
  }

  /** The text with its HTML character references replaced (URL escapes are left alone). */
  static urlDecoder(text: string): string;
  static urlDecoder(text: string | null | undefined): string | null;
  static urlDecoder(text: string | null | undefined): string | null {
    if (text == null) return null;
    if (!text.includes('&')) return text;
    return text.replace(characterReference, (match: string, digits: string | undefined) =>
      digits !== undefined ? decodeNumeric(digits) : decodeHTML(match),
    );
  }
}
