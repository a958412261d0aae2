/*
 * Tests the drawer without a real chart: first the two pure helpers that rewrite the toolbox and
 * combine update settings, then the event stream of a drawer on a stub. The stub records the
 * handlers the drawer registers, so the test can fire chart events itself and compare what the
 * drawer emits, in order.
 */
import type { EChartsType, SetOptionOpts } from 'echarts/core';
import { describe, expect, it } from 'vitest';
import { ChartDrawer, dataViewOnPage, stricter } from './chart_drawer';
import { monthlyAlarmOption } from './charts/alarm_charts';
import { resolveFormatters } from './charts/chart_formatters';

describe('chart drawer', () => {
  it('turns the toolbox data view into a button that asks the page for it, in its place', () => {
    const asked: string[] = [];
    // Two steps are needed: the first puts a named mark in place of the handler, the second
    // resolves that mark to a function calling `dataView` from this context.
    const option = resolveFormatters(dataViewOnPage(monthlyAlarmOption()), { savePicture: () => {}, dataView: () => asked.push('data view') });
    const feature = (option.toolbox as { feature: Record<string, { onclick?: () => void; title?: string }> }).feature;
    // Key order is part of the check, as the replacement must take the old button's position.
    expect(Object.keys(feature)).toEqual(['myDataView', 'magicType', 'restore', 'mySaveAsImage']);
    expect(feature.myDataView.title).toBe('数据视图');
    feature.myDataView.onclick!();
    expect(asked).toEqual(['data view']);
    const plain = { title: { text: 'a' } };
    // `toBe` demands the same object: an option without a data view is returned uncopied.
    expect(dataViewOnPage(plain)).toBe(plain);
  });

  // The third row mixes the array and string forms, which merge without duplicates; in the last, a
  // full rebuild makes the replace list pointless.
  it.each<[SetOptionOpts, SetOptionOpts, SetOptionOpts]>([
    [{}, {}, {}],
    [{}, { replaceMerge: ['series'] }, { replaceMerge: ['series'] }],
    [{ replaceMerge: ['series'] }, { replaceMerge: 'series' }, { replaceMerge: ['series'] }],
    [{ replaceMerge: ['series'] }, { notMerge: true }, { notMerge: true }],
  ])('an update that replaces a waiting one applies both: %j then %j', (a, b, both) => {
    expect(stricter(a, b)).toEqual(both);
  });
});

describe('a chart drawer on a chart', () => {
  it('reports each drawing, and a chart built anew as showing every series again', () => {
    const handlers = new Map<string, (event: unknown) => void>();
    // There is no `getOption` here: the options drawn below have no `dataZoom`, so the drawer
    // returns before reading the zoom.
    const chart = {
      setOption: () => {},
      on: (name: string, handler: (event: unknown) => void) => handlers.set(name, handler),
      // An animation that is always finished makes each update draw at once instead of waiting.
      getZr: () => ({ animation: { isFinished: () => true } }),
      dispose: () => {},
    };
    const events: unknown[] = [];
    const drawer = new ChartDrawer(chart as unknown as EChartsType, (event) => events.push(event), () => {});
    drawer.first({ title: { text: 'a' } }, 1);
    handlers.get('legendselectchanged')!({ selected: { A: false, B: true } });
    drawer.update({ title: { text: 'b' } }, {}, 2);
    drawer.update({ legend: {} }, { notMerge: true }, 3);
    // Each drawing also emits `settled` because the stub is at rest, so those are filtered out.
    // Only the `notMerge` update adds an empty hidden list.
    expect(events.filter((event) => (event as { type: string }).type !== 'settled')).toEqual([
      { type: 'drawn', seq: 1 },
      { type: 'hidden', names: ['A'] },
      { type: 'drawn', seq: 2 },
      { type: 'drawn', seq: 3 },
      { type: 'hidden', names: [] },
    ]);
    // the drawing at rest, with nothing waiting to be drawn
    handlers.get('finished')!(undefined);
    // Before this call the last event was the empty hidden list, so the `settled` at the end comes
    // from the `finished` handler.
    expect(events.at(-1)).toEqual({ type: 'settled' });
  });
});
