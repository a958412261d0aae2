/// <reference lib="webworker" />
/** The chart worker: draws every chart of the app on the canvases the page hands over. */
import { init, setPlatformAPI, use as install, type EChartsType } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { commonChartParts } from './echarts_parts';
import { extraChartParts } from './echarts_extras';
import { ChartDrawer } from './chart_drawer';
import { forwardPointer } from './chart_worker_pointer';
import { offscreenPicture } from './chart_worker_picture';
import type { ChartEvent, ChartSize, FromWorker, ToWorker } from './chart_protocol';
import type { ChartOption } from './charts/chart_common';

declare const self: DedicatedWorkerGlobalScope;

// ECharts draws only the parts registered with it, so this runs while the module loads, ahead of
// any `init`.
install([...commonChartParts, ...extraChartParts, CanvasRenderer]);

const measuring = new OffscreenCanvas(1, 1).getContext('2d');
// A worker has no `document`, which ECharts would otherwise use to create canvases and measure
// text. Without a 2D context the width is estimated at 12 pixels a character, so "abcd" counts as
// 48.
setPlatformAPI({
  createCanvas: () => new OffscreenCanvas(1, 1) as unknown as HTMLCanvasElement,
  measureText: (text = '', font) => {
    if (!measuring) return { width: text.length * 12 };
    if (font) measuring.font = font;
    return measuring.measureText(text);
  },
});

/**
 * The canvas stays for the entry's life, while `chart` and `drawer` are replaced together when the
 * pixel ratio changes.
 */
interface Chart {
  readonly canvas: OffscreenCanvas;
  size: ChartSize;
  chart: EChartsType;
  drawer: ChartDrawer;
}

const charts = new Map<number, Chart>();

function post(id: number, event: ChartEvent): void {
  const message: FromWorker = { ...event, id };
  self.postMessage(message);
}

/**
 * Only builds the pair; the caller stores it. The picture callback goes by id, so it finds
 * whichever chart the entry holds when it runs.
 */
function start(id: number, canvas: OffscreenCanvas, size: ChartSize): Pick<Chart, 'chart' | 'drawer'> {
  const chart = init(canvas as unknown as HTMLElement, null, { renderer: 'canvas', width: size.width, height: size.height, devicePixelRatio: size.dpr });
  const drawer = new ChartDrawer(chart, (event) => post(id, event), () => void savePicture(id), true);
  return { chart, drawer };
}

/**
 * What fails after the `await` is out of reach of the `try` around `handle`, so errors are caught
 * here. A failure posts a null `url`; an id already disposed posts nothing.
 */
async function savePicture(id: number): Promise<void> {
  const entry = charts.get(id);
  if (!entry) return;
  let url: string | null = null;
  try {
    url = await offscreenPicture(entry.chart.getOption() as ChartOption, entry.size);
  } catch (error) {
    console.warn('the chart picture could not be made', error);
  }
  post(id, { type: 'picture', url });
}

function resize(entry: Chart, id: number, size: ChartSize): void {
  const before = entry.size;
  entry.size = size;
  if (size.dpr === before.dpr) {
    entry.chart.resize({ width: size.width, height: size.height });
    return;
  }
  // the canvas keeps its pixel ratio for life: draw the chart anew at the new one
  const option = entry.chart.getOption() as ChartOption;
  // The option is read before this because a disposed chart no longer gives it. Changing the entry
  // in place then keeps the map pointing at the live chart.
  entry.drawer.dispose();
  Object.assign(entry, start(id, entry.canvas, size));
  entry.chart.setOption({ ...option, animation: false });
}

function handle(message: ToWorker): void {
  // Undefined for a new id, and for one already disposed, whose late messages are dropped.
  const entry = charts.get(message.id);
  switch (message.type) {
    case 'init': {
      const { chart, drawer } = start(message.id, message.canvas, message.size);
      // Stored before the first draw, so later messages still find the chart if that draw throws.
      charts.set(message.id, { canvas: message.canvas, size: message.size, chart, drawer });
      drawer.first(message.option, message.seq);
      return;
    }
    case 'update':
      entry?.drawer.update(message.option, message.settings, message.seq);
      return;
    case 'resize':
      if (entry) resize(entry, message.id, message.size);
      return;
    case 'pointer':
      if (entry) forwardPointer(entry.chart, message.input);
      return;
    case 'dispose':
      entry?.drawer.dispose();
      charts.delete(message.id);
      return;
  }
}

self.addEventListener('message', (event: MessageEvent<ToWorker>) => {
  try {
    handle(event.data);
  } catch (error) {
    console.error('a chart could not be drawn', error);
  }
});
