/*
 * Exercises the option builders of the alarm and work-order charts, and the way a chart's picture
 * travels from the toolbox button to the share layer. The chart tests read the returned option as
 * plain data, and several also pass it to `draw` to show that ECharts accepts it. The picture
 * tests put a fake share layer in place and use a stub instead of a drawn chart. Both the share
 * layer and the mocks outlive a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeShareLayer, setShareLayer } from '../../../platform/share';
import { draw, seriesOf } from '../../../test/chart_options';
import '../echarts_extras';
import { chartPicture, saveChartPicture, type ChartPictureSource } from '../chart_picture';
import { resolveFormatters } from './chart_formatters';
import { alarmStatisticsOption, monthDayLabel, monthlyAlarmDays, monthlyAlarmOption } from './alarm_charts';
import { repairHoursOption, repairRateOption, workOrderDonutOption } from './work_order_charts';

const pngUrl = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Passing `undefined` as the URL imitates a chart that gives no picture. `getDataURL` is a mock so
 * that a test can check the options it was called with.
 */
function pictureSource(url: string | undefined): ChartPictureSource & { getDataURL: ReturnType<typeof vi.fn> } {
  return { getDataURL: vi.fn(() => url), getWidth: () => 390, getHeight: () => 240 };
}

afterEach(() => {
  setShareLayer(null);
  vi.restoreAllMocks();
});

describe('monthly alarm chart', () => {
  // The result depends on the time zone of the test run: the first day start, 1593532800, is 16:00
  // UTC on 30 June, which is midnight on 1 July in Shanghai. Under UTC the first label would be
  // "06-30 ".
  it('labels its 30 days "MM-D " in local time (Asia/Shanghai)', () => {
    expect(monthlyAlarmDays).toHaveLength(30);
    const labels = monthlyAlarmDays.map(monthDayLabel);
    // The month is padded to two digits but the day is not, and a space ends each label: "07-1 ",
    // not "07-01".
    expect(labels).toEqual(Array.from({ length: 30 }, (_, i) => `07-${i + 1} `));
    const option = monthlyAlarmOption();
    expect((option.xAxis as { data: string[]; axisLabel: { interval: number } }[])[0]).toMatchObject({ data: labels, axisLabel: { interval: 2 } });
  });

  it('has its three series in order, with their figures; ECharts draws it with the toolbox and zoom', () => {
    const option = monthlyAlarmOption();
    // The second and third series are shorter than the axis. Values pair with days by index, so
    // their bars cover only the first 5 and 6 days.
    expect(seriesOf(option).map((s) => [s.name, s.data?.length])).toEqual([
      ['无功补偿报警', 30],
      ['无线测温装置', 5],
      ['无功补偿测控装置', 6],
    ]);
    const svg = draw(option);
    expect(svg).toContain('当月报警次数');
  });

  it('its save button hands the chart to whoever draws it; the picture goes to the share layer as a PNG', async () => {
    const fake = new FakeShareLayer();
    setShareLayer(fake);
    const saved: unknown[] = [];
    // The builder leaves only a named formatter at `onclick`. Resolving it with a `savePicture`
    // handler makes it callable, and the handler here just records what it is given.
    const option = resolveFormatters(monthlyAlarmOption(), { savePicture: (api) => saved.push(api) });
    const feature = (option.toolbox as { feature: { mySaveAsImage: { onclick: (m: unknown, api: ChartPictureSource) => void } } }).feature;
    const source = pictureSource(pngUrl);
    feature.mySaveAsImage.onclick(null, source);
    expect(saved).toEqual([source]);
    expect(await saveChartPicture(await chartPicture(source), '当月报警次数')).toBe(true);
    // Leaving out the toolbox keeps its buttons from showing in the saved picture.
    expect(source.getDataURL).toHaveBeenCalledWith(expect.objectContaining({ excludeComponents: ['toolbox'] }));
    expect(fake.images).toEqual([{ dataUrl: pngUrl, name: '当月报警次数.png' }]);
  });

  it('puts its legend 16 % from the top, and its slider under the plot showing the second half of the month', () => {
    const option = monthlyAlarmOption();
    expect(option.legend).toMatchObject({ top: '16%', data: ['无功补偿报警', '无线测温装置', '无功补偿测控装置'] });
    const [slider, inside] = option.dataZoom as { type: string; start: number; end: number; height?: number; bottom?: string }[];
    expect(slider).toMatchObject({ type: 'slider', height: 12, bottom: '8%', start: 50, end: 100 });
    expect(inside).toMatchObject({ type: 'inside', start: 1, end: 35 });
  });

  it('a chart that gives no picture saves nothing and reports it', async () => {
    const fake = new FakeShareLayer();
    setShareLayer(fake);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `chartPicture` rejects rather than resolving to null. The chart surfaces turn that rejection
    // into a null `url`, the value handed to `saveChartPicture` next.
    await expect(chartPicture(pictureSource(undefined))).rejects.toThrow();
    expect(await saveChartPicture(null, 'x')).toBe(false);
    expect(fake.images).toEqual([]);
  });
});

describe('alarm statistics donuts', () => {
  it('two rings at 25 % and 75 % with their slices; only the highlighted slice shows a centre label', () => {
    const option = alarmStatisticsOption();
    const [live, kinds] = seriesOf(option);
    expect([live.name, live.center, kinds.name, kinds.center]).toEqual(['实时统计', ['25%', '50%'], '分类统计', ['75%', '50%']]);
    expect(live.data).toEqual([
      { name: '已恢复', value: 6, itemStyle: { color: 'rgba(0, 163, 98, 1)' } },
      { name: '未恢复', value: 8, itemStyle: { color: 'rgba(255, 124, 62, 1)' } },
    ]);
    // Labels sit in the centre of the ring, where several at once would overlap, so they stay
    // hidden until a slice is emphasised.
    expect(live).toMatchObject({ label: { show: false }, emphasis: { label: { show: true, fontSize: 20 } } });
    // rings, not pies: the inner radius is half the box, the outer 70 %
    expect([live.radius, kinds.radius]).toEqual([['50%', '70%'], ['50%', '70%']]);
    expect(() => draw(option)).not.toThrow();
  });
});

describe('work-order charts', () => {
  // Injecting the digit source makes the random charts predictable. 0 and 9 are the ends of its
  // range, and 0 also shows that a donut whose slices are all zero still draws.
  it.each([0, 9])('random values are whole numbers written as drawn (%i)', (digit) => {
    const donut = workOrderDonutOption(() => digit);
    expect(seriesOf(donut).flatMap((s) => (s.data as { value: number }[]).map((d) => d.value))).toEqual(Array(7).fill(digit));
    expect(seriesOf(repairRateOption(() => digit))[0].data).toEqual(Array(5).fill(digit));
    expect(() => draw(donut)).not.toThrow();
  });

  // These values are truly random, so only their type and range can be checked.
  it('the default draw gives digits from 0 to 9', () => {
    const values = seriesOf(repairRateOption())[0].data as number[];
    for (const v of values) expect(Number.isInteger(v) && v >= 0 && v <= 9).toBe(true);
  });

  // Months and figures pair by index, so both lists need nine entries: 4月 gets 296.8, and 7月, 9月
  // and 11月 get 0.
  it('the repair-hours line has nine months, 7月 then 9月 then 11月, and draws with its visual map', () => {
    const option = repairHoursOption();
    expect((option.xAxis as { data: string[] }).data).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '9月', '11月']);
    expect(seriesOf(option)[0].data).toEqual([6.2, 3.4, 14.52, 296.8, 59.58, 49.52, 0, 0, 0]);
    expect(() => draw(option)).not.toThrow();
  });
});
