import { boundedTooltip, type ChartOption } from './chart_common';

/** A whole number from 0 to 9, from a fresh draw. */
export type DrawDigit = () => number;

export const drawDigit: DrawDigit = () => Math.floor(Math.random() * 10);

const blue = 'rgba(0, 101, 248, 1)';
const green = 'rgba(0, 163, 98, 1)';
const orange = 'rgba(255, 124, 62, 1)';

const repairKinds: readonly [name: string, color: string][] = [
  ['零部件', blue],
  ['变频器', 'rgba(204, 72, 225, 1)'],
  ['配电', 'rgba(255, 47, 114, 1)'],
  ['终端', orange],
  ['工控', green],
];

/** The demonstration staff of the completion-rate chart. */
export const repairStaff: readonly string[] = ['张伟', '王芳', '李娜', '刘洋', '陈静'];

const ring = { radius: ['50%', '75%'], avoidLabelOverlap: false, label: { show: false } };

/** Two rings: the share of finished tasks and the share of repair kinds, each value drawn anew. */
export function workOrderDonutOption(draw: DrawDigit = drawDigit): ChartOption {
  const centredTitle = (text: string, left: string) => ({ text, left, top: '45%', textAlign: 'center' as const, textStyle: { fontSize: 16 } });
  return {
    tooltip: boundedTooltip({ trigger: 'item' }),
    title: [centredTitle('任务完成比例', '24%'), centredTitle('报修类型占比', '74%')],
    legend: [
      { orient: 'horizontal', top: 1, data: ['已完成', '未完成'] },
      { orient: 'horizontal', bottom: 1, data: repairKinds.map(([name]) => name) },
    ],
    series: [
      {
        name: '完成类型',
        type: 'pie',
        ...ring,
        center: ['25%', '50%'],
        labelLine: { show: false },
        data: [
          { name: '已完成', value: draw(), itemStyle: { color: orange } },
          { name: '未完成', value: draw(), itemStyle: { color: green } },
        ],
      },
      {
        name: '报修类型',
        type: 'pie',
        ...ring,
        center: ['75%', '50%'],
        data: repairKinds.map(([name, color]) => ({ name, value: draw(), itemStyle: { color } })),
      },
    ],
  };
}

/** "报修完成率": one horizontal bar per person, each value drawn anew. */
export function repairRateOption(draw: DrawDigit = drawDigit): ChartOption {
  return {
    grid: { left: '3%', right: '4%', bottom: '3%', containLabel: true },
    xAxis: { type: 'value', boundaryGap: [0, 0] },
    yAxis: { type: 'category', data: [...repairStaff] },
    series: [{ name: '报修完成率', type: 'bar', itemStyle: { color: green }, data: repairStaff.map(() => draw()) }],
  };
}

/** The year's repair hours by month; there are no points for 8月, 10月 and 12月. */
export const repairHours: readonly [month: string, hours: number][] = [
  ['1月', 6.2],
  ['2月', 3.4],
  ['3月', 14.52],
  ['4月', 296.8],
  ['5月', 59.58],
  ['6月', 49.52],
  ['7月', 0],
  ['9月', 0],
  ['11月', 0],
];

/** "全年维修工时趋势分析": a smooth filled line. */
export function repairHoursOption(): ChartOption {
  const piece = 'rgba(0, 101, 248, 0.5)';
  return {
    // room for the section header laid over the chart's top
    grid: { left: '3%', right: '4%', top: 40, bottom: 10, containLabel: true },
    xAxis: { type: 'category', boundaryGap: false, data: repairHours.map(([month]) => month) },
    yAxis: { type: 'value', boundaryGap: [0, 0] },
    visualMap: {
      type: 'piecewise',
      show: false,
      dimension: 0,
      seriesIndex: 0,
      pieces: [
        { gt: 1, lt: 3, color: piece },
        { gt: 5, lt: 7, color: piece },
      ],
    },
    series: [
      {
        type: 'line',
        smooth: 0.6,
        symbol: 'none',
        lineStyle: { color: blue, width: 5 },
        areaStyle: {},
        data: repairHours.map(([, hours]) => hours),
      },
    ],
  };
}
