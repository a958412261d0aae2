import type { PieSeriesOption } from 'echarts';
import type { ChartOption } from './chart_common';

/** One arc of the energy-use donut. */
export interface ElectricityDistributions {
  readonly name: string;
  readonly value: number;
}

/** The sample arcs with the blue shade each is drawn in, darkest first. */
export const donutSample: readonly (ElectricityDistributions & { readonly color: string })[] = [
  { name: '生活类建筑', value: 2480, color: '#2196f3' },
  { name: '办公类建筑', value: 2914, color: '#6ebaf5' },
  { name: '生产类建筑', value: 31363, color: '#b6dcfa' },
];

/** Arcs at least this share of the ring carry their label inside; smaller ones outside with a leader line. */
const INSIDE_SHARE = 0.25;

/** The label of an arc: its name, ": " and its value. */
export function donutLabel(item: ElectricityDistributions): string {
  return `${item.name}: ${item.value}`;
}

/**
 * A ring 60 px wide (in a small box, a ring with a small hole), arcs from the top in data order, each
 * labelled; the ring leaves room in its box for the outside labels and the legend.
 */
export function donutOption(size: number, items: readonly ElectricityDistributions[] = donutSample): ChartOption {
  const total = items.reduce((sum, item) => sum + Math.max(item.value, 0), 0);
  const outer = Math.max(size * 0.32, 0);
  const inner = Math.max(outer - 60, outer * 0.3);
  const data: PieSeriesOption['data'] = items.map((item, i) => {
    const inside = total > 0 && item.value / total >= INSIDE_SHARE;
    return {
      name: item.name,
      value: item.value,
      itemStyle: { color: donutSample[i]?.color },
      label: inside
        ? { position: 'inside', formatter: donutLabel(item), color: '#0d3c61' }
        : { position: 'outside', formatter: donutLabel(item), color: '#ffffff' },
      labelLine: { show: !inside, length: 4, length2: 4 },
    };
  });
  return {
    animationDuration: 300,
    series: [
      {
        id: 'Sales',
        type: 'pie',
        radius: [inner, outer],
        // up and to the left, clear of the legend at the bottom right
        center: ['36%', '36%'],
        startAngle: 90,
        clockwise: true,
        avoidLabelOverlap: true,
        label: { fontSize: 7, overflow: 'none' },
        data,
      },
    ],
  };
}
