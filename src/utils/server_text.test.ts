import { displayText, escapeChartRich, isolateBidi } from './server_text';

describe('server text', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['a', 'a'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ toString: () => 'x' }, ''],
    [['a'], ''],
  ])('displayText(%o) is %o', (value, shown) => {
    expect(displayText(value)).toBe(shown);
  });

  it('wraps text in one isolate and drops isolate marks inside it', () => {
    expect(isolateBidi('\u2069\u202Eabc')).toBe('\u2068\u202Eabc\u2069');
    expect(isolateBidi('')).toBe('');
  });

  it('escapes the chart rich-text characters', () => {
    expect(escapeChartRich('{a|b}')).toBe('\\{a\\|b\\}');
  });
});
