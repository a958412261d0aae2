/*
 * Feeds difficult texts through every server field listed in `fields` and checks what the charts
 * make of them. Each entry pairs a function that builds an option around the text with one that
 * collects the strings the option ends up with. Those strings must be short, single-line and free
 * of the library's own label syntax, and the drawn SVG must not contain the listed markup. Ring
 * labels and tooltips get their own cases, because they put names together with further text after
 * `chartText` has run.
 */
import { describe, expect, it } from 'vitest';
import { draw, resolved, seriesOf } from '../../../test/chart_options';
import { hostileTexts, wasInjected } from '../../../test/hostile_text';
import { CHART_TEXT_MAX, TOOLTIP_CHARS, TOOLTIP_LINES, chartText, type ChartOption } from './chart_common';
import { tooltipText, type TipParams } from './chart_formatters';
import { energyShareOption, ringLabel } from './energy_share_chart';
import { realtimeLoadOption } from './realtime_load_chart';
import { realtimePowerOption } from './realtime_power_chart';
import { sevenDaysOption } from './seven_days_chart';
import { tariffOption } from './tariff_chart';

// The library reads these in label texts: rich-text blocks and template variables.
const richBlock = /\{([a-zA-Z0-9_]+)\|([^}]*)\}/;
const templateVariable = /\{(a|b|c|d|e|@[^}]+)\d*\}/;
/**
 * Exactly one isolate pair around the whole text, with no other isolate character inside, since a
 * nested or stray one could close the outer pair early.
 */
const isolated = /^\u2068[^\u2066-\u2069]*\u2069$/;

type Axis = { data?: unknown[] };
/**
 * An option may hold one axis or a list of them; the first is taken in either case.
 */
const axis = (value: unknown): Axis => (Array.isArray(value) ? value[0] : value) as Axis;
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
    // Without this check an option that lost the text altogether would pass, because the loop
    // below would have nothing to look at.
    expect(texts.length).toBeGreaterThan(0);
    for (const value of texts) {
      expect(typeof value).toBe('string');
      const label = value as string;
      expect(label).not.toMatch(richBlock);
      expect(label).not.toMatch(templateVariable);
      expect(label).not.toMatch(/[\r\n]/);
      // The invisible word joiner and isolate marks are left out of the count, as they take no
      // room in the label. `Array.from` counts whole code points, so an emoji outside the basic
      // plane counts as one and not as two.
      expect(Array.from(label.replace(/[\u2060\u2068\u2069]/g, '')).length).toBeLessThanOrEqual(CHART_TEXT_MAX);
      if (/[\u202A-\u202E\u2066-\u2069]/.test(text)) expect(label).toMatch(isolated);
    }
    const svg = draw(option);
    expect(svg).not.toMatch(/<(img|script|b)[\s>]/);
    expect(wasInjected()).toBe(false);
  });

  // The counterpart to the cases above: an ordinary name must come through unchanged, with no
  // marks or escapes added.
  it('keeps a plain name as it is', () => {
    expect(shown(make('一号楼'))).toContain('一号楼');
  });
});

it.each(hostileTexts)('a ring label of %s keeps its name short and its one percentage block', (_label, text) => {
  const ring = seriesOf(energyShareOption({ byType: [], byPlace: [{ name: text, value: 1 }] }))[1]!;
  const label = ringLabel({ name: names(ring.data)[0], percent: 50 });
  // The pattern is rebuilt with the "g" flag so that `match` returns each block found. One match
  // means that the name added no block beside the percentage.
  expect(label.match(new RegExp(richBlock.source, 'g'))).toEqual(['{per|50%}']);
  expect(label.endsWith('：{per|50%}')).toBe(true);
  // The fixed part, a space, the colon and the percentage block, has 11 characters and the name
  // may add 6, so the limit here is 17.
  expect(Array.from(label.replace(/[\u2060\u2068\u2069]/g, '')).length).toBeLessThanOrEqual(' ：{per|50%}'.length + 6);
  if (/[\u202A-\u202E]/.test(text)) expect(label.slice(1, label.indexOf('：'))).toMatch(isolated);
});

describe('chart tooltips', () => {
  const charts: [string, (text: string) => ChartOption, TipParams | TipParams[]][] = [
    ['load', () => realtimeLoadOption({ total: 1, currentLoad: 1, loadRate: 1 }), { seriesName: '电能消耗总量', seriesType: 'gauge', name: '电能消耗总量/kWh', value: 1 }],
    ['power', (text) => realtimePowerOption({ ts: [text], nameList: [text], rawList: [{ Name: text, Val: [1] }] }), []],
    ['share', (text) => energyShareOption({ byType: [], byPlace: [{ name: text, value: 1 }] }), []],
    ['seven days', (text) => sevenDaysOption({ ts: [text], val: [1], incVal: [1] }), []],
    ['tariff', (text) => tariffOption({ testPlace: [text], sharpVal: [1], peakVal: [1], flatVal: [1], valleyVal: [1] }), []],
  ];

  it.each(charts)('%s: drawn by the chart library inside the chart, its text bounded and wrapping', (_chart, make) => {
    const tooltip = make('一号楼').tooltip as { confine?: boolean; renderMode?: string };
    expect(tooltip).toMatchObject({ confine: true, renderMode: 'richText' });
    const formatter = (resolved(make('一号楼')).tooltip as { formatter: (p: TipParams | TipParams[]) => string }).formatter;
    expect(formatter({ seriesName: 'a', seriesType: 'pie', name: 'b', value: 3, percent: 50 })).toBe('a\nb: 3 (50%)');
  });

  it.each(hostileTexts)('a tooltip of %s keeps to its lines, is inert and isolated', (_label, text) => {
    const name = chartText(text);
    // Twelve series and the axis label make more lines than `TOOLTIP_LINES` even before wrapping,
    // so this input reaches the cut. The pie item below takes the other path, through `itemLines`.
    const axis: TipParams[] = Array.from({ length: 12 }, () => ({ axisValueLabel: name, seriesName: name, value: 1 }));
    for (const params of [axis, { seriesName: name, seriesType: 'pie', name, value: 1, percent: 100 }]) {
      const tip = tooltipText(params, TOOLTIP_CHARS, TOOLTIP_LINES);
      const lines = tip.split('\n');
      expect(lines.length).toBeLessThanOrEqual(TOOLTIP_LINES);
      // The limit holds for the cut line too: it keeps at most 23 characters and the "…" is the
      // 24th.
      for (const line of lines) expect(Array.from(line).length).toBeLessThanOrEqual(TOOLTIP_CHARS);
      expect(tip).not.toMatch(richBlock);
      expect(tip).not.toMatch(templateVariable);
      if (/[\u202A-\u202E]/.test(text)) expect(tip).toContain('\u2068');
    }
  });
});
