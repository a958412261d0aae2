/*
 * Checks the five dashboard charts with two sets of figures: those a ControlModel loads after the
 * demo sign-in, and the built-in defaults. Both are brought into one Inputs shape, passed to the
 * option builders, compared field by field with what went in, and then drawn. The model's figures
 * sit in one shared variable that is filled before the tests run, so it may be read only inside a
 * test body. The last suite replays updates between options and expects a chart that was updated
 * to match one drawn afresh.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  gElecSatisticsDefalut,
  now_energy_increment_default,
  realTimeListDefault,
  resetDefaultData,
  sevenStatisticsDefault,
  totalDefault,
  totalTypeStatisticsDefault,
} from '../../../config/default_data_config';
import type { ChartRow } from '../../../model/chart_row';
import { GElecStatistics } from '../../../model/g_elec_statistics';
import type { Realtime_Mode } from '../../../model/realtime_mode';
import type { SevenStatistics } from '../../../model/seven_statistics_model';
import { draw, mergedAndFresh, seriesOf as series } from '../../../test/chart_options';
import { signInAsDemo } from '../../../test/msw';
import { ControlModel } from '../../../view_model/control_mode';
import type { ChartOption } from './chart_common';
import { updateSettings } from '../echart';
import { updateKind } from './option_merge';
import { energyShareOption } from './energy_share_chart';
import { realtimeLoadOption } from './realtime_load_chart';
import { realtimePowerOption } from './realtime_power_chart';
import { sevenDaysOption } from './seven_days_chart';
import { tariffOption } from './tariff_chart';

interface Inputs {
  realtime: Realtime_Mode;
  perPlace: readonly ChartRow[];
  seven: SevenStatistics;
  byType: readonly ChartRow[];
  tariff: GElecStatistics;
  total: number;
}

/**
 * Each source is a function because describe.each runs while tests are being collected, before
 * beforeAll has assigned fromModel. Storing the value itself here would capture undefined.
 */
const sources: Record<'fixture backend' | 'fallback', () => Inputs> = {
  'fixture backend': () => fromModel,
  fallback: () => ({
    realtime: realTimeListDefault(),
    perPlace: now_energy_increment_default(),
    seven: sevenStatisticsDefault(),
    byType: totalTypeStatisticsDefault(),
    tariff: GElecStatistics.fromJson(gElecSatisticsDefalut()),
    total: totalDefault(),
  }),
};

let fromModel: Inputs;

// The defaults are reset first, then the sign-in is awaited, then the model loads. The non-null
// marks below vanish at run time, so a field that loadData left null would reach the tests as null
// instead of failing here.
beforeAll(async () => {
  resetDefaultData();
  await signInAsDemo();
  const model = new ControlModel();
  await model.loadData();
  fromModel = {
    realtime: model.realtime!,
    perPlace: model.statistics!,
    seven: model.sevenStatistics!,
    byType: model.nowPower!,
    tariff: model.gElecStatistics!,
    total: model.total!,
  };
  // The fields are read before this call, and fromModel keeps its own references to them, so the
  // tests no longer need the model.
  model.dispose();
});

/**
 * Cuts rows down to the two fields the share chart is compared on, since toEqual would also
 * compare any further field a row has.
 */
const rows = (list: readonly ChartRow[]) => list.map((r) => ({ name: r.name, value: r.value }));

describe.each(Object.keys(sources) as (keyof typeof sources)[])('dashboard charts from the %s', (source) => {
  const inputs = () => sources[source]();

  it('has data to show', () => {
    // Guards the tests below: with empty lists the builders would give empty series that still
    // equal their empty input. The type names are compared as a list, so their order counts too.
    const { realtime, perPlace, seven, byType, tariff } = inputs();
    expect(realtime.rawList?.length).toBe(3);
    expect(perPlace.length).toBeGreaterThan(0);
    expect(seven.ts.length).toBe(7);
    expect(byType.map((r) => r.name)).toEqual(['生产', '生活', '办公']);
    expect(tariff.testPlace?.length).toBeGreaterThan(0);
  });

  // Each entry pairs a builder with a check that receives both the option and the inputs, so the
  // expected values come from the same source as the drawn ones.
  it.each([
    [
      'load',
      (i: Inputs) => realtimeLoadOption({ total: i.total, currentLoad: 1, loadRate: 2 }),
      (o: ChartOption, i: Inputs) => {
        const [big] = series(o);
        // The gauge's scale ends at one and a half times the total, which puts the needle at two
        // thirds: a total of 200 gives a maximum of 300.
        expect([big.min, big.max, big.data]).toEqual([0, (i.total * 3) / 2, [{ value: i.total, name: '电能消耗总量/kWh' }]]);
      },
    ],
    [
      'power',
      (i: Inputs) => realtimePowerOption(i.realtime),
      (o: ChartOption, i: Inputs) => {
        const raw = i.realtime.rawList as { Name: string; Val: number[] }[];
        // One series per raw entry, in the same order. The legend below is compared with nameList,
        // a separate field, so the names have to agree in both places for a legend entry to find
        // its line.
        expect(series(o).map((s) => [s.name, s.data])).toEqual(raw.map((r) => [r.Name, r.Val]));
        expect(o.legend).toMatchObject({ data: i.realtime.nameList });
        expect(o.xAxis).toMatchObject({ data: i.realtime.ts });
      },
    ],
    [
      'share',
      (i: Inputs) => energyShareOption({ byType: i.byType, byPlace: i.perPlace }),
      (o: ChartOption, i: Inputs) => {
        expect(series(o).map((s) => [s.name, s.data])).toEqual([
          ['能耗分类', rows(i.byType)],
          ['能耗占比', rows(i.perPlace)],
        ]);
      },
    ],
    [
      'seven',
      (i: Inputs) => sevenDaysOption(i.seven),
      (o: ChartOption, i: Inputs) => {
        expect(series(o).map((s) => [s.name, s.data])).toEqual([
          ['能耗累计', i.seven.val],
          ['能耗增量', i.seven.incVal],
        ]);
        expect(o.xAxis).toMatchObject({ data: i.seven.ts });
      },
    ],
    [
      'tariff',
      (i: Inputs) => tariffOption(i.tariff),
      (o: ChartOption, i: Inputs) => {
        const t = i.tariff;
        // The order of the four series is part of the check. The places are expected on the y
        // axis, so the bars run sideways.
        expect(series(o).map((s) => [s.name, s.data])).toEqual([
          ['尖电量', t.sharpVal],
          ['峰电量', t.peakVal],
          ['平电量', t.flatVal],
          ['谷电量', t.valleyVal],
        ]);
        expect(o.yAxis).toMatchObject({ data: t.testPlace });
      },
    ],
  ] as const)('%s: the option carries the values and ECharts draws it', (_, build, check) => {
    // inputs() is called once for the option and again for the check. The fallback functions run
    // anew each time, so the checks compare by value and not by identity.
    const option = build(inputs());
    check(option, inputs());
    expect(draw(option)).toContain('<svg');
  });

  it('the tariff chart shows the total column only on the fallback', () => {
    expect(tariffOption(inputs().tariff).yAxis).toMatchObject({ data: expect.any(Array) });
    // The cast relies on yAxis being a single object with a data array, which the line above has
    // just established.
    const places = (tariffOption(inputs().tariff).yAxis as { data: string[] }).data;
    expect(places.includes('总')).toBe(source === 'fallback');
  });
});

describe('a dashboard update merged into the drawn charts', () => {
  const builders: [string, (i: Inputs) => ChartOption][] = [
    ['load', (i) => realtimeLoadOption({ total: i.total, currentLoad: 1, loadRate: 2 })],
    ['power', (i) => realtimePowerOption(i.realtime)],
    ['share', (i) => energyShareOption({ byType: i.byType, byPlace: i.perPlace })],
    ['seven', (i) => sevenDaysOption(i.seven)],
    ['tariff', (i) => tariffOption(i.tariff)],
  ];

  /** The same option with every figure of its series changed, as a later poll changes them. */
  function laterPoll(option: ChartOption): ChartOption {
    // Adds 1 to each number at any depth of arrays and inside an object's value field: [1, null]
    // becomes [2, null], and { name: 'x', value: 5 } becomes { name: 'x', value: 6 }. Nulls and
    // names stay as they are, because a number turned into a gap would no longer count as a plain
    // merge.
    const bump = (value: unknown): unknown =>
      typeof value === 'number' ? value + 1 : Array.isArray(value) ? value.map(bump) : value && typeof value === 'object' && 'value' in value ? { ...value, value: bump(value.value) } : value;
    // Copies the option and each series instead of editing them, since the caller still needs the
    // earlier option as the drawn state. Axes and legend are shared unchanged.
    return { ...option, series: series(option).map((s) => ({ ...s, data: s.data?.map(bump) })) } as ChartOption;
  }

  // The first load replaces the built-in figures (some lists get another length there); later ones change the
  // backend's figures and merge.
  it.each(builders)('%s: each update draws exactly what its new figures drawn afresh show', (_, build) => {
    const later = build(fromModel);
    // Makes sure the third pair below really takes the merge path; otherwise the comparison could
    // pass by way of a fuller redraw.
    expect(updateKind(later, laterPoll(later))).toBe('merge');
    const first = build(sources.fallback());
    // Three steps are replayed: built-in figures to loaded ones, back again, and loaded ones to
    // the same with each figure raised. The first two may change list lengths, the third does not.
    for (const [drawn, next] of [[first, later], [later, first], [later, laterPoll(later)]]) {
      const [updated, fresh] = mergedAndFresh(drawn, next, updateSettings(drawn, next));
      expect(updated).toBe(fresh);
    }
  });
});
