/*
 * Draws a donut chart that follows the size of its container, with a legend laid over it in plain
 * HTML. A resize observer measures the box, the shorter side becomes state, and a change of that
 * number builds a new option for the chart.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { EChart } from './echart';
import { donutOption, donutSample } from './charts/donut_chart';

/** The side of the box, following its size. */
function useBoxSize(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect has measured, so the first render builds its option for size 0.
  const [size, setSize] = useState(0);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    // A box of 300 by 200 gives 200. An unchanged result keeps the state, and with it the memoised
    // option.
    const measure = () => setSize(Math.min(box.clientWidth, box.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** A donut of energy use by building type, with labelled arcs and a legend at its bottom right. */
export function DonutAutoLabelChart(): ReactNode {
  const [ref, size] = useBoxSize();
  const option = useMemo(() => donutOption(size), [size]);
  return (
    <div ref={ref} data-testid="donut-chart" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <EChart option={option} />
      <div style={{ position: 'absolute', right: 10, bottom: 10, display: 'flex', flexDirection: 'column', gap: 10, pointerEvents: 'none' }}>
        {donutSample.map((item) => (
          <div key={item.name} style={{ display: 'flex', alignItems: 'center', gap: 5, fontSize: 10, whiteSpace: 'nowrap' }}>
            <span style={{ width: 20, height: 10, background: item.color, flex: '0 0 auto' }} />
            <span>{item.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
