import type { SetOptionOpts } from 'echarts/core';
import { ChartDrawer } from './chart_drawer';
import { chartPicture, type ChartPictureSource } from './chart_picture';
import { forwardPointerEvents } from './chart_pointer';
import type { ChartEvent, ChartSize } from './chart_protocol';
import type { ChartWorkerClient } from './chart_worker_client';
import type { ChartOption } from './charts/chart_common';

/** A drawn chart as `<EChart>` drives it, wherever it is drawn. */
export interface ChartSurface {
  /** Draws at once, or once a running animation has ended. */
  update(option: ChartOption, settings: SetOptionOpts, seq: number): void;
  /** Follows the box's size. */
  resize(): void;
  dispose(): void;
}

type Emit = (event: ChartEvent) => void;

type Library = typeof import('./echarts_setup');

/** The chart drawn with SVG on the page, inside `host`. */
export function svgSurface(host: HTMLElement, lib: Library, option: ChartOption, seq: number, emit: Emit): ChartSurface {
  const chart = lib.init(host, null, { renderer: 'svg' });
  const savePicture = (api: unknown) =>
    chartPicture(api as ChartPictureSource).then(
      (url) => emit({ type: 'picture', url }),
      (error: unknown) => {
        console.warn('the chart picture could not be made', error);
        emit({ type: 'picture', url: null });
      },
    );
  const drawer = new ChartDrawer(chart, emit, (api) => void savePicture(api));
  drawer.first(option, seq);
  return {
    update: (next, settings, nextSeq) => drawer.update(next, settings, nextSeq),
    resize: () => chart.resize(),
    dispose: () => drawer.dispose(),
  };
}

function sizeOf(host: HTMLElement): ChartSize {
  return { width: host.clientWidth, height: host.clientHeight, dpr: window.devicePixelRatio || 1 };
}

/** Calls `onChange` each time the screen's pixel ratio changes (a page zoom, another screen); returns the remover. */
function watchPixelRatio(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  let query: MediaQueryList | null = null;
  const listen = () => {
    query = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    query.addEventListener('change', changed, { once: true });
  };
  const changed = () => {
    onChange();
    listen();
  };
  listen();
  return () => query?.removeEventListener('change', changed);
}

/**
 * The chart drawn by the chart worker on a canvas in `host`, which the page hands over: the page sends
 * it options, the box's size and pixel ratio, and the pointer events on the canvas.
 */
export function workerSurface(host: HTMLElement, worker: ChartWorkerClient, option: ChartOption, seq: number, emit: Emit, wheelZooms: () => boolean): ChartSurface {
  const canvas = document.createElement('canvas');
  // vertical drags scroll the page
  canvas.style.cssText = 'display:block;width:100%;height:100%;touch-action:pan-y';
  host.appendChild(canvas);
  const chart = worker.open(canvas, sizeOf(host), option, seq, emit);
  const stopPointer = forwardPointerEvents(canvas, (input) => chart.pointer(input), wheelZooms);
  const resize = () => chart.resize(sizeOf(host));
  const stopWatching = watchPixelRatio(resize);
  return {
    update: (next, settings, nextSeq) => chart.update(next, settings, nextSeq),
    resize,
    dispose: () => {
      stopWatching();
      stopPointer();
      chart.dispose();
      canvas.remove();
    },
  };
}
