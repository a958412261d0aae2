/*
 * Checks tag removal and the decoding of HTML character references, mainly at the edges where text
 * only resembles markup and must stay as it is.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_utils';

describe('StringUtils.removeHtmlLabel', () => {
  // A tag needs at least one character between its brackets, so "<>" stays, and a tag may run over
  // a line break.
  it.each<[string | null, string | null]>([
    ['<p>Hello <b>bold</b><br/>world</p>', 'Hello boldworld'],
    ['<span\nclass="x">multi\nline</span>', 'multi\nline'],
    ['a < b and no close', 'a < b and no close'],
    ['plain', 'plain'],
    ['<>', '<>'],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtils.removeHtmlLabel(text)).toBe(expected);
  });
});

describe('StringUtils.urlDecoder', () => {
  // Decoding is a single pass: "&amp;lt;" ends as "&lt;", not "<". In "&notit;" the longest known
  // name is "not", so "it;" is left over. Numbers that are no valid character give U+FFFD.
  it.each<[string | null, string | null]>([
    ['&lt;b&gt; &amp; more', '<b> & more'],
    ['&#20013;&#x6587;', '中文'],
    ['AT&T', 'AT&T'],
    ['&#X6587;', '&#X6587;'],
    ['&#20013 no semicolon', '&#20013 no semicolon'],
    ['&amp &lt legacy', '& < legacy'],
    ['&notin; &notit;', '∉ ¬it;'],
    ['&amp;lt;', '&lt;'],
    ['&#38;lt;', '&lt;'],
    ['&#x110000;', '\uFFFD'],
    ['&#99999999999999999999999;', '\uFFFD'],
    ['&#0;', '\uFFFD'],
    ['&#xD800;', '\uFFFD'],
    ['&unknown; & &#;', '&unknown; & &#;'],
    ['%E4%B8%AD', '%E4%B8%AD'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtils.urlDecoder(text)).toBe(expected);
  });
});
