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

/** The ring's width, from its outer to its inner edge. */
export const DONUT_RING_WIDTH = 60;

/** The legend at the box's bottom right: three rows 10 high, 10 apart, 10 from the edges. */
export const donutLegend = { rowHeight: 10, gap: 10, margin: 10, height: 3 * 10 + 2 * 10 } as const;

export interface DonutBox {
  readonly width: number;
  readonly height: number;
}

/** Room above the ring for the outside labels of the first arcs. */
export const DONUT_LABEL_ROOM = 12;

/** Where the ring stands in its box: at the left, above the legend; outside labels go above and to its right. */
export function donutRing({ width, height }: DonutBox): { cx: number; cy: number; outer: number; inner: number } {
  const side = Math.max(Math.min(width, height - DONUT_LABEL_ROOM - donutLegend.height - 2 * donutLegend.margin), 0);
  const outer = side / 2;
  return { cx: outer, cy: DONUT_LABEL_ROOM + outer, outer, inner: Math.max(outer - DONUT_RING_WIDTH, 0) };
}

/** A ring 60 px wide, arcs from the top in data order, each labelled; clear of the legend under it. */
export function donutOption(box: DonutBox, items: readonly ElectricityDistributions[] = donutSample): ChartOption {
  const total = items.reduce((sum, item) => sum + Math.max(item.value, 0), 0);
  const ring = donutRing(box);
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
        radius: [ring.inner, ring.outer],
        center: [ring.cx, ring.cy],
        startAngle: 90,
        clockwise: true,
        avoidLabelOverlap: true,
        label: { fontSize: 8, overflow: 'none' },
        data,
      },
    ],
  };
}
