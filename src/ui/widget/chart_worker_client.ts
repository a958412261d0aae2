import type { ChartEvent, ChartSize, FromWorker, PointerInput, ToWorker } from './chart_protocol';
import type { ChartOption } from './charts/chart_common';
import type { SetOptionOpts } from 'echarts/core';

/** The page's side of one chart drawn in the worker. */
export interface WorkerChart {
  update(option: ChartOption, settings: SetOptionOpts, seq: number): void;
  resize(size: ChartSize): void;
  pointer(input: PointerInput): void;
  dispose(): void;
}

export type WorkerFactory = () => Worker;

/**
 * Whether the browser starts module workers: one that does not never reads the `type` option. The
 * address is invalid on purpose, so no worker starts.
 */
export function moduleWorkersSupported(): boolean {
  let supported = false;
  const probe = {
    get type(): WorkerType {
      supported = true;
      return 'module';
    },
  };
  try {
    new Worker('http://[', probe);
  } catch {
    // the invalid address throws once the options are read
  }
  return supported;
}

const createWorker: WorkerFactory = () => {
  if (!moduleWorkersSupported()) throw new Error('no module workers');
  return new Worker(new URL('./chart_worker.ts', import.meta.url), { type: 'module', name: 'charts' });
};

/** One worker for every chart of the app, started with the first chart. */
export class ChartWorkerClient {
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly listeners = new Map<number, (event: ChartEvent) => void>();

  constructor(private readonly factory: WorkerFactory = createWorker) {}

  /** The worker, or null where it cannot start (no module workers). */
  private started(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = this.factory();
      worker.addEventListener('message', (event: MessageEvent<FromWorker>) => {
        const { id, ...rest } = event.data;
        this.listeners.get(id)?.(rest as ChartEvent);
      });
      worker.addEventListener('error', (event) => console.error('the chart worker failed', event.message));
      this.worker = worker;
    } catch (error) {
      console.warn('charts draw on the page', error);
      this.worker = null;
    }
    return this.worker;
  }

  /** Whether charts can be drawn in the worker; the first call starts it. */
  available(): boolean {
    return this.started() !== null;
  }

  /** Hands `canvas` to the worker, which draws `option` on it at once. */
  open(canvas: HTMLCanvasElement, size: ChartSize, option: ChartOption, seq: number, listener: (event: ChartEvent) => void): WorkerChart {
    const worker = this.started();
    if (!worker) throw new Error('no chart worker');
    const id = this.nextId++;
    const send = (message: ToWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
    this.listeners.set(id, listener);
    const offscreen = canvas.transferControlToOffscreen();
    send({ type: 'init', id, seq, canvas: offscreen, size, option }, [offscreen]);
    return {
      update: (next, settings, nextSeq) => send({ type: 'update', id, seq: nextSeq, option: next, settings }),
      resize: (nextSize) => send({ type: 'resize', id, size: nextSize }),
      pointer: (input) => send({ type: 'pointer', id, input }),
      dispose: () => {
        this.listeners.delete(id);
        send({ type: 'dispose', id });
      },
    };
  }
}

/** True where the page can hand a canvas to a worker. */
export function offscreenCanvasSupported(): boolean {
  return (
    typeof OffscreenCanvas === 'function' &&
    typeof Worker === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

let shared: ChartWorkerClient | null = null;

/** The app's chart worker, or null where charts draw on the page. */
export function chartWorker(): ChartWorkerClient | null {
  if (!offscreenCanvasSupported()) return null;
  shared ??= new ChartWorkerClient();
  return shared.available() ? shared : null;
}
