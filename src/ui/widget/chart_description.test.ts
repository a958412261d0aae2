/*
 * Checks the plain-text description of charts against options built by the real chart builders, so
 * a change in a builder's titles or series names shows up here too. The cases cover each chart
 * kind, then the reader's legend and zoom choices, then unusual place names that must stay on one
 * line.
 */
import { describe, expect, it } from 'vitest';
import { hostileTexts } from '../../test/hostile_text';
import { describeChart, zoomedRange } from './chart_description';
import { monthlyAlarmOption } from './charts/alarm_charts';
import type { ChartOption } from './charts/chart_common';
import { energyShareOption } from './charts/energy_share_chart';
import { realtimeLoadOption } from './charts/realtime_load_chart';
import { realtimePowerOption } from './charts/realtime_power_chart';
import { mainData } from './charts/sample_line_chart';
import { tariffOption } from './charts/tariff_chart';

/**
 * The null at 11:00 is a gap: it must appear as "-" and not drop its category.
 */
const power = realtimePowerOption({ ts: ['10:00', '11:00'], nameList: ['生产'], rawList: [{ Name: '生产', Val: [1.5, null] }] });

describe('describeChart', () => {
  it.each<[string, ChartOption | null, string[]]>([
    ['nothing drawn yet', null, []],
    ['a line chart: title, axis name, each series by category, a gap as "-"', power, ['实时功率', '单位（W）', '生产: 10:00 1.5, 11:00 -']],
    ['gauges: each name and figure', realtimeLoadOption({ total: 7, currentLoad: 1, loadRate: 2 }), ['实时负载', '电能消耗总量: 电能消耗总量/kWh 7', '当前负荷: 当前负荷(100kW) 1', '当前负载率: 当前负载率% 2']],
    ['pies: each slice', energyShareOption({ byType: [{ name: '生产', value: 3 }], byPlace: [{ name: '一车间', value: 4 }] }), ['能耗占比', '能耗分类: 生产 3', '能耗占比: 一车间 4']],
    ['bars along a category axis of places', tariffOption({ testPlace: ['一号楼'], sharpVal: [1], peakVal: [2], flatVal: [3], valleyVal: [4] }), ['电量统计', '尖电量: 一号楼 1', '峰电量: 一号楼 2', '平电量: 一号楼 3', '谷电量: 一号楼 4']],
    ['a value axis with its own titles: the titles and the points', mainData(), ['10V 30V 50V', '6 12 24', '0 3, 2.6 2, 4.9 5, 6.8 3.1, 8 4, 9.5 3, 11 4']],
  ])('%s', (_case, option, lines) => {
    // Splitting the empty description of a null option gives one empty string, which the filter
    // removes to leave the expected empty list.
    expect(describeChart(option).split('\n').filter((line) => line !== '')).toEqual(lines);
  });

  it('leaves out the series switched off through the legend, and the categories outside the zoom window', () => {
    const monthly = monthlyAlarmOption();
    const text = describeChart(monthly, { hidden: ['无线测温装置', '无功补偿测控装置'], zoom: { start: 0, end: 10 } });
    // Both ends of the zoom range are included, so four days means the 10 percent end was rounded
    // to index 3.
    expect(text.split('\n')).toEqual(['当月报警次数', '无功补偿报警: 07-1  5, 07-2  4, 07-3  5, 07-4  3']);
    // Percentages apply to the last index, 29: half of it is 14.5, which rounds up to 15.
    expect(zoomedRange(30, { start: 50, end: 100 })).toEqual([15, 29]);
    // An end below the start makes the loop over categories run zero times.
    expect(zoomedRange(0, undefined)).toEqual([0, -1]);
  });

  it('shows server text as the reader sees it: markup stays text, the rich-text guard is taken out, isolation kept', () => {
    // Combines markup, the chart library's `{style|text}` syntax and a right-to-left override,
    // U+202E.
    const hostile = '<img src=x>{a|b}\u202Eevil';
    const text = describeChart(tariffOption({ testPlace: [hostile], sharpVal: [1], peakVal: [], flatVal: [], valleyVal: [] }));
    expect(text).toContain('<img src=x>{a|b}');
    expect(text).not.toContain('\u2060');
    // U+2068 and U+2069 open and close a direction isolate; the figure must follow the closing
    // mark, so the override inside cannot reorder it.
    expect(text).toMatch(/\u2068<img[^\n]*\u2069 1/);
  });

  it.each(hostileTexts)('%s: a place name shows as one line of plain text, with its figure', (_label, text) => {
    const lines = describeChart(tariffOption({ testPlace: [text], sharpVal: [7], peakVal: [], flatVal: [], valleyVal: [] })).split('\n');
    // One title and four series; a series without figures still keeps its line, and a line break
    // left in the name would add a sixth.
    expect(lines).toHaveLength(5);
    // The name is optional because one that comes out blank is trimmed away, leaving the figure
    // alone. The `s` flag lets the dot cross separators such as U+2028.
    expect(lines[1]).toMatch(/^尖电量: (.* )?7$/s);
    expect(lines[1]).not.toContain('\u2060');
  });
});
