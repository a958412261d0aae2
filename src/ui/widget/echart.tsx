import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useShown } from '../../config/page_shown';
import { loadOnce } from '../../utils/load_once';
import { useInViewport } from '../helper/in_viewport';
import { ChartDataView } from './chart_data_view';
import { describeChart, plainView, type ChartView } from './chart_description';
import type { ChartEvent } from './chart_protocol';
import { svgSurface, workerSurface, type ChartSurface } from './chart_surfaces';
import { queueChartUpdate } from './chart_update_queue';
import { chartWorker } from './chart_worker_client';
import { updateKind } from './charts/option_merge';
import { sameOption } from './charts/same_option';
import type { ChartOption } from './charts/chart_common';
import type { SetOptionOpts } from './echarts_setup';

export interface EChartProps {
  /** The option object; a new object redraws the chart. Never evaluated as text. */
  readonly option: ChartOption;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Also loads the toolbox, zoom and piecewise visual-map components before the first drawing. */
  readonly extras?: boolean;
  /** Gets the picture the toolbox's save button took (a PNG data URL), or null when none could be made. */
  readonly onPicture?: (url: string | null) => void;
}

type Library = typeof import('./echarts_setup');

/** The chart library is its own chunk, fetched when the first chart drawn on the page mounts. */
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
 * An update as it is drawn: without the transition (each of its frames would redraw the whole chart),
 * unless the option sets its own update animation.
 */
export function updateOption(next: ChartOption): ChartOption {
  return next.animationDurationUpdate === undefined ? { ...next, animation: false } : next;
}

/** Whether the wheel zooms the chart (a zoom inside the plot), so the page must not scroll with it. */
function wheelZooms(option: ChartOption | null): boolean {
  const zooms = option?.dataZoom;
  return (Array.isArray(zooms) ? zooms : zooms ? [zooms] : []).some((zoom) => zoom.type === 'inside' && (zoom as { zoomOnMouseWheel?: unknown }).zoomOnMouseWheel !== false);
}

const hiddenText: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'pre-line',
  border: 0,
};

/**
 * One ECharts chart filling its box, drawn by the chart worker on a canvas where the browser can hand one
 * over, else with SVG on the page. It starts once the box has a size (a hidden kept-alive tab has none),
 * follows the box's size and is disposed on unmount. A new option is drawn in a task of its own, without
 * animation, and only while the chart is on screen: while its page is hidden or the box is scrolled out of
 * the viewport, the latest option waits until the chart shows again; it also waits for a running
 * animation to end. The chart carries what it shows in words (its titles, series and figures, from the
 * option it drew), and the tooltip's text while one shows.
 */
export function EChart({ option, style, className, extras = false, onPicture }: EChartProps) {
  const shown = useShown();
  const hostRef = useRef<HTMLDivElement>(null);
  const inView = useInViewport(hostRef);
  const surfaceRef = useRef<ChartSurface | null>(null);
  const optionRef = useRef(option);
  // the option last handed to the chart, and those sent but not yet reported drawn
  const sentRef = useRef<ChartOption | null>(null);
  const inFlight = useRef(new Map<number, ChartOption>());
  const seqRef = useRef(0);
  const onPictureRef = useRef(onPicture);
  const [drawn, setDrawn] = useState<ChartOption | null>(null);
  const [view, setView] = useState<ChartView>(plainView);
  const [tip, setTip] = useState('');
  const [dataView, setDataView] = useState(false);
  optionRef.current = option;
  onPictureRef.current = onPicture;
  // the library is chosen once, with the chart
  const withExtras = useRef(extras);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let lib: Library | undefined;
    let gone = false;
    const sent = inFlight.current;

    const onEvent = (event: ChartEvent) => {
      if (gone) return;
      switch (event.type) {
        case 'drawn': {
          delete host.dataset.settled;
          const drawnOption = sent.get(event.seq);
          for (const seq of sent.keys()) if (seq <= event.seq) sent.delete(seq);
          if (drawnOption) setDrawn(drawnOption);
          return;
        }
        case 'hidden':
          setView((v) => ({ ...v, hidden: event.names }));
          return;
        case 'zoom':
          setView((v) => (v.zoom?.start === event.start && v.zoom.end === event.end ? v : { ...v, zoom: { start: event.start, end: event.end } }));
          return;
        case 'tip':
          setTip(event.text);
          return;
        case 'picture':
          onPictureRef.current?.(event.url);
          return;
        case 'dataView':
          setDataView(true);
          return;
        case 'settled':
          // read by the journeys, which wait for a drawing at rest before they touch it; no render
          host.dataset.settled = '';
          return;
      }
    };

    const worker = chartWorker();
    const sync = () => {
      if (gone || !hasSize(host)) return;
      if (surfaceRef.current) {
        surfaceRef.current.resize();
        return;
      }
      if (!worker && !lib) return;
      const first = optionRef.current;
      const seq = ++seqRef.current;
      sent.set(seq, first);
      surfaceRef.current = worker
        ? workerSurface(host, worker, first, seq, onEvent, () => wheelZooms(sentRef.current))
        : svgSurface(host, lib!, first, seq, onEvent);
      sentRef.current = first;
    };

    const observer = new ResizeObserver(sync);
    observer.observe(host);
    if (worker) sync();
    else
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
      surfaceRef.current?.dispose();
      surfaceRef.current = null;
      sentRef.current = null;
      sent.clear();
    };
  }, []);

  /** Hands the chart a new option, unless it holds what the chart already has. */
  const send = (next: ChartOption) => {
    const surface = surfaceRef.current;
    const before = sentRef.current;
    if (!surface || before === null) return;
    sentRef.current = next;
    if (sameOption(before, next)) return;
    const seq = ++seqRef.current;
    inFlight.current.set(seq, next);
    surface.update(updateOption(next), updateSettings(before, next), seq);
  };

  useEffect(() => {
    if (!shown || !inView || !surfaceRef.current || sentRef.current === option) return undefined;
    return queueChartUpdate(() => send(optionRef.current));
  }, [option, shown, inView]);

  const description = useMemo(() => describeChart(drawn, view), [drawn, view]);
  return (
    <div className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <div ref={hostRef} style={{ width: '100%', height: '100%' }} data-chart="" aria-hidden="true" />
      <div style={hiddenText} data-testid="chart-description">
        {description}
      </div>
      <div style={hiddenText} data-testid="chart-tip" aria-live="polite">
        {tip}
      </div>
      {dataView && sentRef.current && <ChartDataView option={sentRef.current} onClose={() => setDataView(false)} onRefresh={send} />}
    </div>
  );
}
