/*
 * Builds the ECharts option that shows a week's energy in two ways on one category axis: a running
 * total as a line and daily increments as bars. The two series have value axes of their own, since
 * their scales differ, and a third value axis with no series supplies the background bands. The
 * three input lists are matched by position, so entry i of each belongs to the same day. A missing
 * input still gives the full set of axes and series.
 */
import type { YAXisComponentOption } from 'echarts';
import { CHART_BACKGROUND, LINE_COLOR, boundedTooltip, chartTitle, cutLabel, numberList, textList, type ChartOption } from './chart_common';

/** The seven-day series as the dashboard holds them (`SevenStatistics`). */
export interface SevenDaysInput {
  readonly ts?: ReadonlyArray<string> | null;
  readonly val?: ReadonlyArray<number | null> | null;
  readonly incVal?: ReadonlyArray<number | null> | null;
}

/**
 * Shared by the axis names and labels; the x axis spreads it into a new object to add the label
 * cut.
 */
const axisText = { color: LINE_COLOR };

/**
 * Split lines are off because both value axes would draw their own set across the one grid, on top
 * of the bands.
 */
function namedAxis(name: string, position: 'left' | 'right'): YAXisComponentOption {
  return {
    type: 'value',
    name,
    position,
    nameTextStyle: axisText,
    axisLine: { show: true, lineStyle: { color: LINE_COLOR } },
    axisLabel: axisText,
    splitLine: { show: false },
  };
}

/** Chart 4, "近七天能耗": accumulated energy as a line (right axis) over the daily increments as bars (left axis). */
export function sevenDaysOption(input: SevenDaysInput | null | undefined): ChartOption {
  // A series picks its value axis by index in `yAxis`, so the order there matters: 0 is the left
  // axis for the bars, 1 the right one for the line, 2 the bands. Fixed limits keep the bands
  // independent of the data: steps of 50 / 8 = 6.25 run 50, 56.25, 62.5 and on to 100. The legend
  // texts must equal the series names.
  return {
    backgroundColor: CHART_BACKGROUND,
    title: chartTitle('近七天能耗'),
    tooltip: boundedTooltip({ trigger: 'axis' }),
    legend: { data: ['能耗累计', '能耗增量'], top: 30, left: 'center', textStyle: { color: '#ffffff' } },
    grid: { left: 55, right: 55, top: 85, bottom: 30 },
    xAxis: {
      type: 'category',
      data: textList(input?.ts),
      axisLine: { lineStyle: { color: LINE_COLOR } },
      axisLabel: { ...axisText, ...cutLabel(60) },
      axisTick: { show: false },
    },
    yAxis: [
      namedAxis('+kWh', 'left'),
      namedAxis('kWh', 'right'),
      {
        // Draws the faint background stripes only.
        type: 'value',
        min: 50,
        max: 100,
        splitNumber: 8,
        // ECharts would round the step to 5 (ten bands); eight bands need it set.
        interval: 50 / 8,
        position: 'right',
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: false },
        splitLine: { show: false },
        splitArea: { show: true, areaStyle: { color: ['rgba(255,255,255,0)', 'rgba(255,255,255,0.05)'] } },
      },
    ],
    series: [
      {
        type: 'line',
        name: '能耗累计',
        yAxisIndex: 1,
        smooth: true,
        symbol: 'circle',
        symbolSize: 10,
        itemStyle: { color: '#058cff' },
        lineStyle: { color: '#058cff' },
        areaStyle: { color: 'rgba(5,140,255, 0.2)' },
        data: numberList(input?.val),
      },
      {
        type: 'bar',
        name: '能耗增量',
        yAxisIndex: 0,
        barWidth: 15,
        itemStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: '#00FFE3' },
              { offset: 1, color: '#4693EC' },
            ],
          },
        },
        data: numberList(input?.incVal),
      },
    ],
  };
}
