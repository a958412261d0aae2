/*
 * Draws a donut chart that follows the size of its container, with a legend of plain HTML laid
 * over it. The measured size goes into the option builder, so a resize gives a new option, which
 * the chart component then redraws. The legend takes its rows and spacing from the same module as
 * the option but is placed by CSS alone.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { EChart } from './echart';
import { donutLegend, donutOption, donutSample, type DonutBox } from './charts/donut_chart';

/** The size of the box, following it. */
function useBoxSize(): [RefObject<HTMLDivElement | null>, DonutBox] {
  const ref = useRef<HTMLDivElement>(null);
  // The first render builds an option for a box of 0 by 0, so the option builder has to accept
  // that size.
  const [size, setSize] = useState<DonutBox>({ width: 0, height: 0 });
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    // Returning the previous object for an unchanged size keeps its identity, so a repeated report
    // of 300 by 200 gives no new option and no redraw.
    const measure = () =>
      setSize((last) => (last.width === box.clientWidth && last.height === box.clientHeight ? last : { width: box.clientWidth, height: box.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** A donut of energy use by building type, with labelled arcs and, under the ring, a legend at the box's bottom right. */
export function DonutAutoLabelChart(): ReactNode {
  const [ref, size] = useBoxSize();
  const option = useMemo(() => donutOption(size), [size]);
  return (
    <div ref={ref} data-testid="donut-chart" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <EChart option={option} />
      <div
        data-testid="donut-legend"
        style={{
          position: 'absolute',
          right: donutLegend.margin,
          bottom: donutLegend.margin,
          display: 'flex',
          flexDirection: 'column',
          gap: donutLegend.gap,
          pointerEvents: 'none',
        }}
      >
        {donutSample.map((item) => (
          <div key={item.name} style={{ display: 'flex', alignItems: 'center', gap: 5, height: donutLegend.rowHeight, fontSize: 10, whiteSpace: 'nowrap' }}>
            <span style={{ width: 20, height: 10, background: item.color, flex: '0 0 auto' }} />
            <span>{item.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
