import type { BarSeriesOption, PieSeriesOption } from 'echarts';
import { boundedTooltip, type ChartOption } from './chart_common';
import { namedFormatter } from './named_formatter';

/** Day starts (Unix seconds) of the monthly alarm chart: 30 days from 1593532800. */
export const monthlyAlarmDays: readonly number[] = Array.from({ length: 30 }, (_, i) => 1593532800 + i * 86400);

/** "MM-D " of a Unix time in seconds, in the phone's local time. */
export function monthDayLabel(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${String(date.getMonth() + 1).padStart(2, '0')}-${date.getDate()} `;
}

const monthlySeries: readonly { name: string; data: number[]; from: string; to: string; radius: number }[] = [
  {
    name: '无功补偿报警',
    data: [5, 4, 5, 3, 8, 5, 4, 4, 6, 2, 5, 5, 5, 5, 4, 5, 7, 5, 4, 5, 4, 5, 3, 3, 0, 0, 0, 2, 3, 3],
    from: '#248ff7',
    to: '#6851f1',
    radius: 11,
  },
  { name: '无线测温装置', data: [0, 0, 0, 429, 54], from: '#8bd46e', to: '#09bcb7', radius: 11 },
  { name: '无功补偿测控装置', data: [0, 0, 0, 5234, 875, 514], from: '#fccb05', to: '#f5804d', radius: 12 },
];

/** A top-to-bottom gradient. */
function verticalGradient(from: string, to: string) {
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: from },
      { offset: 1, color: to },
    ],
  };
}

// A floppy-disk outline for the save button.
const saveIcon = 'path://M4 2h13l5 5v15H2V2h2zm2 2v5h10V4H6zm0 9v7h12v-7H6z';

/** "当月报警次数": three bar series over 30 days, with a toolbox (its save button hands the chart's picture to
 * the chart's owner) and a zoom slider. */
export function monthlyAlarmOption(): ChartOption {
  const series: BarSeriesOption[] = monthlySeries.map((s) => ({
    name: s.name,
    type: 'bar',
    barWidth: '30%',
    itemStyle: { borderRadius: s.radius, color: verticalGradient(s.from, s.to) },
    data: [...s.data],
  }));
  return {
    backgroundColor: 'transparent',
    title: { text: '当月报警次数', left: 10, top: 5 },
    legend: { top: '16%', data: monthlySeries.map((s) => s.name) },
    tooltip: boundedTooltip({ trigger: 'axis', axisPointer: { type: 'shadow' } }),
    grid: { left: '2%', right: '4%', bottom: '14%', top: '26%', containLabel: true },
    toolbox: {
      feature: {
        dataView: { readOnly: false, title: '数据视图', lang: ['数据视图', '关闭', '刷新'] },
        magicType: { type: ['line', 'bar'], title: { line: '切换为折线图', bar: '切换为柱状图' } },
        restore: { title: '还原' },
        mySaveAsImage: {
          show: true,
          title: '保存为图片',
          icon: saveIcon,
          onclick: namedFormatter({ name: 'savePicture' }),
        },
      },
    },
    xAxis: [{ type: 'category', data: monthlyAlarmDays.map(monthDayLabel), axisLabel: { interval: 2 } }],
    yAxis: [{ type: 'value', splitLine: { show: true } }],
    series,
    dataZoom: [
      { type: 'slider', height: 12, bottom: '8%', start: 50, end: 100 },
      // A drag that is mostly vertical is left to the page, so the chart does not stop its scrolling.
      { type: 'inside', start: 1, end: 35, preventDefaultMouseMove: false },
    ],
  };
}

type Slice = { name: string; value: number; color: string };

function donut(name: string, centreX: string, slices: readonly Slice[]): PieSeriesOption {
  return {
    name,
    type: 'pie',
    radius: ['50%', '70%'],
    center: [centreX, '50%'],
    avoidLabelOverlap: false,
    label: { show: false, position: 'center' },
    emphasis: { label: { show: true, fontSize: 20, fontWeight: 'bold' } },
    labelLine: { show: false },
    data: slices.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.color } })),
  };
}

/** The two statistics donuts: "实时统计" and "分类统计". */
export function alarmStatisticsOption(): ChartOption {
  return {
    backgroundColor: 'transparent',
    tooltip: boundedTooltip({ trigger: 'item' }),
    series: [
      donut('实时统计', '25%', [
        { name: '已恢复', value: 6, color: 'rgba(0, 163, 98, 1)' },
        { name: '未恢复', value: 8, color: 'rgba(255, 124, 62, 1)' },
      ]),
      donut('分类统计', '75%', [
        { name: '智能电表', value: 53, color: 'rgba(0, 101, 248, 1)' },
        { name: '智能电容', value: 2, color: 'rgba(204, 72, 225, 1)' },
        { name: '温度表', value: 25, color: 'rgba(255, 47, 114, 1)' },
      ]),
    ],
  };
}
