/*
 * Puts awkward server texts into each name or label field of the charts and checks what reaches
 * the chart library. Each field entry pairs a function that builds an option around the text with
 * one that reads back the strings shown, and each pair is run against each sample text. The
 * strings are tested for markup, line breaks, length and text direction, then the option is drawn
 * and the SVG inspected. Ring labels and tooltips have their own checks, because a formatter and a
 * settings helper make them.
 */
import { describe, expect, it } from 'vitest';
import { draw, seriesOf } from '../../../test/chart_options';
import { hostileTexts, wasInjected } from '../../../test/hostile_text';
import { CHART_TEXT_MAX, type ChartOption } from './chart_common';
import { energyShareOption, ringLabel } from './energy_share_chart';
import { realtimeLoadOption } from './realtime_load_chart';
import { realtimePowerOption } from './realtime_power_chart';
import { sevenDaysOption } from './seven_days_chart';
import { tariffOption } from './tariff_chart';

// The library reads these in label texts: rich-text blocks and template variables.
const richBlock = /\{([a-zA-Z0-9_]+)\|([^}]*)\}/;
const templateVariable = /\{(a|b|c|d|e|@[^}]+)\d*\}/;
/**
 * One isolate opened by U+2068 and closed by U+2069, with no other isolate character between, so
 * the text's direction cannot spill over into its surroundings.
 */
const isolated = /^\u2068[^\u2066-\u2069]*\u2069$/;

type Axis = { data?: unknown[] };
/**
 * An option may hold one axis or a list of them; for a list the first is taken.
 */
const axis = (value: unknown): Axis => (Array.isArray(value) ? value[0] : value) as Axis;
/**
 * Pie data are objects with a name while axis data are plain strings; both come out as a flat
 * list, and missing data as an empty one.
 */
const names = (data: unknown[] | undefined) => (data ?? []).map((d) => (typeof d === 'object' && d !== null ? (d as { name: string }).name : d));

/** Each server text a chart shows: the option made with the text in that field, and the texts it ends up as. */
const fields: [chart: string, make: (text: string) => ChartOption, shown: (option: ChartOption) => unknown[]][] = [
  [
    'power: series name and legend',
    (text) => realtimePowerOption({ ts: ['10:00'], nameList: [text], rawList: [{ Name: text, Val: [1] }] }),
    (o) => [...seriesOf(o).map((s) => s.name), ...((o.legend as { data: unknown[] }).data ?? [])],
  ],
  ['power: time label', (text) => realtimePowerOption({ ts: [text], nameList: [], rawList: [] }), (o) => axis(o.xAxis).data ?? []],
  ['share: place name', (text) => energyShareOption({ byType: [], byPlace: [{ name: text, value: 1 }] }), (o) => names(seriesOf(o)[1]!.data)],
  ['share: type name', (text) => energyShareOption({ byType: [{ name: text, value: 1 }], byPlace: [] }), (o) => names(seriesOf(o)[0]!.data)],
  ['seven days: day label', (text) => sevenDaysOption({ ts: [text], val: [1], incVal: [1] }), (o) => axis(o.xAxis).data ?? []],
  ['tariff: place name', (text) => tariffOption({ testPlace: [text], sharpVal: [1], peakVal: [1], flatVal: [1], valleyVal: [1] }), (o) => axis(o.yAxis).data ?? []],
];

describe.each(fields)('%s', (_chart, make, shown) => {
  it.each(hostileTexts)('%s is one short line that the library reads as text only', (_label, text) => {
    const option = make(text);
    const texts = shown(option);
    // Without this an option that dropped the text would pass, as the loop below would have
    // nothing to check.
    expect(texts.length).toBeGreaterThan(0);
    for (const value of texts) {
      expect(typeof value).toBe('string');
      const label = value as string;
      expect(label).not.toMatch(richBlock);
      expect(label).not.toMatch(templateVariable);
      expect(label).not.toMatch(/[\r\n]/);
      // Word joiners and isolate marks take no visible room, so they are removed before counting.
      // Array.from counts code points, so an emoji made of a surrogate pair counts as one.
      expect(Array.from(label.replace(/[\u2060\u2068\u2069]/g, '')).length).toBeLessThanOrEqual(CHART_TEXT_MAX);
      // The wrapping is required only where the incoming text has direction controls of its own.
      if (/[\u202A-\u202E\u2066-\u2069]/.test(text)) expect(label).toMatch(isolated);
    }
    const svg = draw(option);
    expect(svg).not.toMatch(/<(img|script|b)[\s>]/);
    expect(wasInjected()).toBe(false);
  });

  it('keeps a plain name as it is', () => {
    expect(shown(make('一号楼'))).toContain('一号楼');
  });
});

it.each(hostileTexts)('a ring label of %s keeps its name short and its one percentage block', (_label, text) => {
  // The ring is the second series; the type pie comes first.
  const ring = seriesOf(energyShareOption({ byType: [], byPlace: [{ name: text, value: 1 }] }))[1]!;
  const label = ringLabel({ name: names(ring.data)[0], percent: 50 });
  // With the g flag, match returns whole matches without their groups, so a second block smuggled
  // in through the name would show up as an extra entry.
  expect(label.match(new RegExp(richBlock.source, 'g'))).toEqual(['{per|50%}']);
  expect(label.endsWith('：{per|50%}')).toBe(true);
  // The fixed part is 11 characters long, a space, the colon and the nine of {per|50%}, which
  // leaves 6 for the name and a limit of 17.
  expect(Array.from(label.replace(/[\u2060\u2068\u2069]/g, '')).length).toBeLessThanOrEqual(' ：{per|50%}'.length + 6);
  // The slice drops the leading space and stops before the colon, leaving just the name.
  if (/[\u202A-\u202E]/.test(text)) expect(label.slice(1, label.indexOf('：'))).toMatch(isolated);
});

describe('chart tooltips', () => {
  // These options are built from empty lists or null, so the builders also have to give a full
  // tooltip when there are no data yet.
  it.each([
    ['load', realtimeLoadOption({ total: 1, currentLoad: 1, loadRate: 1 })],
    ['power', realtimePowerOption(null)],
    ['share', energyShareOption({ byType: [], byPlace: [] })],
    ['seven days', sevenDaysOption(null)],
    ['tariff', tariffOption(null)],
  ])('%s: stays inside the chart, bounded and wrapping', (_chart, option) => {
    const tooltip = option.tooltip as { confine?: boolean; extraCssText?: string };
    expect(tooltip.confine).toBe(true);
    expect(tooltip.extraCssText).toMatch(/max-width:90%/);
    expect(tooltip.extraCssText).toMatch(/max-height:90%/);
    expect(tooltip.extraCssText).toMatch(/white-space:normal/);
    expect(tooltip.extraCssText).toMatch(/overflow-wrap:anywhere/);
  });
});
