import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useShown } from '../../config/page_shown';
import { loadOnce } from '../../utils/load_once';
import { useInViewport } from '../helper/in_viewport';
import { queueChartUpdate } from './chart_update_queue';
import { updateKind } from './charts/option_merge';
import { sameOption } from './charts/same_option';
import type { ChartOption } from './charts/chart_common';
import type { EChartsType, SetOptionOpts } from './echarts_setup';

export interface EChartProps {
  /** The option object; a new object redraws the chart. Never evaluated as text. */
  readonly option: ChartOption;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Also loads the toolbox, zoom and piecewise visual-map components before the first drawing. */
  readonly extras?: boolean;
}

type Library = typeof import('./echarts_setup');

/** The chart library is its own chunk, fetched when the first chart mounts. */
const loadLibrary = loadOnce((): Promise<Library> => import('./echarts_setup'));

const loadExtras = loadOnce(() => import('./echarts_extras'));

/** The library with the extra components installed. */
function loadWithExtras(): Promise<Library> {
  return Promise.all([loadLibrary(), loadExtras()]).then(([lib]) => lib);
}

function hasSize(el: HTMLElement): boolean {
  return el.clientWidth > 0 && el.clientHeight > 0;
}

/** The options of a chart's update for each kind of change. */
const settingsByKind: Record<ReturnType<typeof updateKind>, SetOptionOpts> = {
  merge: {},
  series: { replaceMerge: ['series'] },
  rebuild: { notMerge: true },
};

/**
 * How a changed option is applied: merged into the chart, which keeps and updates its drawn elements, when
 * that gives what the new option alone would; else with its series built anew, or the whole chart.
 */
export function updateSettings(drawn: ChartOption, next: ChartOption): SetOptionOpts {
  return settingsByKind[updateKind(drawn, next)];
}

/**
 * One ECharts chart filling its box. It starts once the box has a size (a hidden kept-alive tab has none),
 * follows the box's size and is disposed on unmount. A new option is drawn in a task of its own, without
 * animation, and only while the chart is on screen: while its page is hidden or the box is scrolled out of
 * the viewport, the latest option waits until the chart shows again. It also waits for a running animation
 * to end: the first drawing's counts up the figures it shows and would draw them over an update made meanwhile.
 */
export function EChart({ option, style, className, extras = false }: EChartProps) {
  const shown = useShown();
  const boxRef = useRef<HTMLDivElement>(null);
  const inView = useInViewport(boxRef);
  const chartRef = useRef<EChartsType | null>(null);
  const optionRef = useRef(option);
  const drawnRef = useRef<ChartOption | null>(null);
  // an update waiting for the running animation to end; each end it waited for counts up
  const waitingRef = useRef(false);
  const [animationEnds, setAnimationEnds] = useState(0);
  optionRef.current = option;
  // the library is chosen once, with the chart
  const withExtras = useRef(extras);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let lib: Library | undefined;
    let gone = false;

    const sync = () => {
      if (gone || !lib || !hasSize(box)) return;
      if (!chartRef.current) {
        chartRef.current = lib.init(box, null, { renderer: 'svg' });
        chartRef.current.on('finished', () => {
          if (!waitingRef.current) return;
          waitingRef.current = false;
          setAnimationEnds((n) => n + 1);
        });
        chartRef.current.setOption(optionRef.current);
        drawnRef.current = optionRef.current;
      } else {
        chartRef.current.resize();
      }
    };

    const observer = new ResizeObserver(sync);
    observer.observe(box);
    (withExtras.current ? loadWithExtras() : loadLibrary()).then(
      (loaded) => {
        lib = loaded;
        sync();
      },
      (error: unknown) => {
        if (!gone) console.error('chart library failed to load', error);
      },
    );

    return () => {
      gone = true;
      observer.disconnect();
      chartRef.current?.dispose();
      chartRef.current = null;
      drawnRef.current = null;
    };
  }, []);

  useEffect(() => {
    if (!shown || !inView || !chartRef.current || drawnRef.current === option) return undefined;
    return queueChartUpdate(() => {
      const chart = chartRef.current;
      const next = optionRef.current;
      const drawn = drawnRef.current;
      if (!chart || drawn === null) return;
      if (!chart.getZr().animation.isFinished()) {
        waitingRef.current = true;
        return;
      }
      drawnRef.current = next;
      if (sameOption(drawn, next)) return;
      // No transition: each of its frames would redraw the whole chart.
      chart.setOption({ ...next, animation: false }, updateSettings(drawn, next));
    });
  }, [option, shown, inView, animationEnds]);

  return <div ref={boxRef} className={className} style={{ width: '100%', height: '100%', ...style }} data-chart="" />;
}
