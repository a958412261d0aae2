/*
 * Builds the option of two pies around one centre: a filled pie of energy by type inside a ring of
 * energy per place. Both inputs pass through `nameValueRows`, and each resulting row is copied
 * into a new object. The ring's label is a named mark, not a function, so it must be resolved
 * before the chart draws.
 */
import type { PieSeriesOption } from 'echarts';
import { CHART_BACKGROUND, boundedTooltip, chartTitle, cutLabel, nameValueRows, type ChartOption } from './chart_common';
import { namedFormatter } from './named_formatter';

type Rows = Parameters<typeof nameValueRows>[0];

export interface EnergyShareInput {
  /** Energy by type: "生产", "生活", "办公". */
  readonly byType: Rows;
  /** Energy per place. */
  readonly byPlace: Rows;
}

/**
 * Shared by both pies: a different value in one would put the ring off centre.
 */
const CENTER: PieSeriesOption['center'] = ['50%', '55%'];

export { ringLabel } from './chart_formatters';

const PALETTE = ['#37a2da', '#32c5e9', '#9fe6b8', '#ffdb5c', '#ff9f7f', '#fb7293', '#e7bcf3', '#8378ea'];

/** Chart 3, "能耗占比": the type pie inside the per-place ring. */
export function energyShareOption(input: EnergyShareInput): ChartOption {
  // Percent radii count from half the box's smaller side: at 400 px the pie ends at 60 and the
  // ring runs from 80 to 110.
  return {
    backgroundColor: CHART_BACKGROUND,
    color: PALETTE,
    title: chartTitle('能耗占比'),
    tooltip: boundedTooltip({ trigger: 'item' }),
    series: [
      {
        type: 'pie',
        name: '能耗分类',
        center: CENTER,
        radius: [0, '30%'],
        selectedMode: 'single',
        label: { position: 'inner', color: '#ffffff', fontSize: 11, ...cutLabel(60) },
        labelLine: { show: false },
        data: nameValueRows(input.byType).map((row) => ({ ...row })),
      },
      {
        type: 'pie',
        name: '能耗占比',
        center: CENTER,
        radius: ['40%', '55%'],
        label: {
          formatter: namedFormatter({ name: 'ringLabel' }),
          color: '#ffffff',
          fontSize: 11,
          lineHeight: 20,
          rich: {
            per: { color: '#ffffff', backgroundColor: '#334455', padding: [2, 4], borderRadius: 2, fontSize: 11 },
          },
        },
        labelLine: { length: 8, length2: 8 },
        data: nameValueRows(input.byPlace).map((row) => ({ ...row })),
      },
    ],
  };
}
