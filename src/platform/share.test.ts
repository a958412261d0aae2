/*
 * Covers the parsing of data URLs, the cleaning of file names and the browser side of saving and
 * sharing. The calls run through the real platform layer, with no fake swapped in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseDataUrl, safeFileName, saveImage, share } from './share';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('share layer', () => {
  it.each<[string, ReturnType<typeof parseDataUrl>]>([
    ['data:image/png;base64,iVBORw0K', { mime: 'image/png', base64: 'iVBORw0K' }],
    ['data:image/svg+xml;charset=utf-8;base64,PHN2Zz4=', { mime: 'image/svg+xml', base64: 'PHN2Zz4=' }],
    ['data:image/svg+xml;charset=UTF-8,%3Csvg%3E', null],
    ['https://example.com/a.png', null],
    ['javascript:alert(1)', null],
  ])('reads %s', (url, parsed) => {
    expect(parseDataUrl(url)).toEqual(parsed);
  });

  // Separators become underscores before leading dots are stripped: `../../etc/passwd` turns into
  // `.._.._etc_passwd`, then `_.._etc_passwd`. A name of dots alone ends up empty and falls back
  // to `picture`.
  it.each([
    ['当月报警次数.png', '当月报警次数.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c:d*e?f"g<h>i|j\u0001.png', 'a_b_c_d_e_f_g_h_i_j_.png'],
    ['...', 'picture'],
    ['', 'picture'],
  ])('makes %j a plain file name', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('in the browser, saving a picture downloads it under its name', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // The stub collects the link, which is gone from the page once saving returns.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await saveImage('data:image/png;base64,iVBORw0K', '当月/报警.png')).toBe(true);
    expect(clicked.map((a) => [a.download, a.getAttribute('href')])).toEqual([['当月_报警.png', 'data:image/png;base64,iVBORw0K']]);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('in a browser without a share sheet, sharing reports that nothing was handed over', async () => {
    // Relies on the test environment having no `navigator.share`.
    expect(await share({ title: 't', url: 'https://example.com' })).toBe(false);
  });
});
