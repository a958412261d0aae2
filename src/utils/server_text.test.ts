/*
 * Checks the helpers that make server values fit to show: conversion to text, bidirectional
 * isolation, chart label escaping, line joining and clipping. Local copies of the chart library's
 * patterns stand in for the library, so the escaping is tested without drawing a chart.
 */
import { clipText, displayText, escapeChartRich, isolateBidi, needsBidiIsolation, oneLine } from './server_text';

// The chart library's rich-text block and template variable patterns.
const richBlock = /\{([a-zA-Z0-9_]+)\|([^}]*)\}/;
const templateVariable = /\{(a|b|c|d|e|@[^}]+)\d*\}/;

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
    // The closing mark inside the text would end the isolate early, so it is dropped; the override
    // stays, because the isolate contains it.
    expect(isolateBidi('\u2069\u202Eabc')).toBe('\u2068\u202Eabc\u2069');
    expect(isolateBidi('')).toBe('');
  });

  it.each(['{a|b}', '{b}', '{per|{d}%}', 'x{c0}y', '{{a|b}}'])('makes %s inert for chart labels and keeps its look', (text) => {
    const escaped = escapeChartRich(text);
    expect(escaped).not.toMatch(richBlock);
    expect(escaped).not.toMatch(templateVariable);
    // Only word joiners were added: taking them out must give back the original text.
    expect(escaped.replace(/\u2060/g, '')).toBe(text);
  });

  it.each([
    ['plain', false],
    ['电能', false],
    ['\u202Eevil', true],
    ['\u2067x', true],
    ['שלום', true],
    ['مرحبا', true],
  ])('%s needs isolation: %s', (text, expected) => {
    expect(needsBidiIsolation(text)).toBe(expected);
  });

  it('puts text on one line', () => {
    // "\r\n\t" is one run and gives a single blank.
    expect(oneLine('a\nb\r\n\tc\u2028d')).toBe('a b c d');
  });

  // The limit counts code points and includes the "…". Three emoji are six UTF-16 units yet fit a
  // limit of 3, while four are cut to two and "…".
  it.each([
    ['short', 5, 'short'],
    ['toolong', 5, 'tool…'],
    ['😀😀😀', 3, '😀😀😀'],
    ['😀😀😀😀', 3, '😀😀…'],
    ['W'.repeat(10_000), 4, 'WWW…'],
  ])('clips %s to %i characters', (text, max, shown) => {
    expect(clipText(text, max)).toBe(shown);
  });
});
