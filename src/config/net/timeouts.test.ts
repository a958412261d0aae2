// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { timedAdapter } from './timed_adapter';
import { BuildSettings } from '../build_settings';
import { http } from './vessari_api';
import { HttpErrorType } from './errors';
import { failNext, server, signInAsDemo } from '../../test/msw';
import { httpFailure as failure } from '../../test/http_failure';
import { VessariRepository } from '../../service/vessari_repository';

const PATH = 'api/auth/self/info';

/** Headers at once, one piece of the body, then silence. */
function stalledBody(): Response {
  // The stream is never closed, so the reply stays unfinished after its first piece.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code": 0, "data": '));
    },
  });
  return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
}

describe('time-outs (45 s each)', () => {
  afterEach(() => vi.useRealTimers());

  it('a request that gets no reply within 45 s is a receive time-out', async () => {
    await signInAsDemo();
    // `timedAdapter` measures with `setTimeout` and `clearTimeout` alone and never reads the date,
    // so faking these two is enough to control it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    failNext(PATH, 'timeout');
    const pending = failure(http.get(PATH));
    await vi.advanceTimersByTimeAsync(44_999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.type).toBe(HttpErrorType.receiveTimeout);
    expect(error.message).toBe('Receiving data timeout[45000ms]');
  });

  it('a reply that stops arriving for 45 s is a receive time-out', async () => {
    await signInAsDemo();
    server.use(mswHttp.get(BuildSettings.apiBaseUrl + PATH, () => stalledBody()));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = failure(http.get(PATH));
    // The first piece of the body restarts the receive clock, so the 45 s count from its arrival
    // and not from the start of the request. The extra second leaves room for that.
    await vi.advanceTimersByTimeAsync(46_000);
    const error = await pending;
    expect(error.type).toBe(HttpErrorType.receiveTimeout);
    expect(error.message).toBe('Receiving data timeout[45000ms]');
  });

  it('a slow reply within the limit succeeds and leaves no timer behind', async () => {
    await signInAsDemo();
    server.use(
      mswHttp.get(BuildSettings.apiBaseUrl + PATH, async () => {
        // This wait runs on the fake clock too, and ends 5 s before the receive time-out would
        // fire.
        await delay(40_000);
        return HttpResponse.json({ code: 0, data: 'late' });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = http.get(PATH);
    await vi.advanceTimersByTimeAsync(40_000);
    await expect(pending).resolves.toMatchObject({ data: 'late' });
    // The receive clock must be cleared after a success as well; a leftover timer would later
    // abort a request that is already over.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('weather time-outs', () => {
  afterEach(() => vi.useRealTimers());

  it('a weather call with no reply fails after 45 s with a receive time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    failNext('v7/weather/now', 'timeout');
    const pending = failure(VessariRepository.getWeather());
    await vi.advanceTimersByTimeAsync(45_000);
    // A request without a body never starts the connect clock, so complete silence is reported as
    // a receive time-out.
    expect((await pending).type).toBe(HttpErrorType.receiveTimeout);
  });
});

/**
 * `at` is in milliseconds from the moment the adapter is called. `upload` reports part of the body
 * sent and `uploaded` all of it; `data` is a piece of the reply, and `reply` completes the
 * request.
 */
type Step = { at: number; event: 'upload' | 'uploaded' | 'data' | 'reply' };

/** A transport that reports upload and reply progress at the given times, and stops when aborted. */
function scriptedAdapter(steps: readonly Step[]): AxiosAdapter {
  // Needs a config with a signal, as the cast below assumes. `timedAdapter` supplies one whenever
  // a limit is set.
  return (config) =>
    new Promise((resolve, reject) => {
      // `timedAdapter` compares `loaded` with the total of 100: an upload event with 10 leaves the
      // request in its sending phase, where no clock runs, while 100 starts the receive clock.
      const progress = (loaded: number, upload: boolean): AxiosProgressEvent => ({ loaded, total: 100, bytes: loaded, upload, download: !upload, lengthComputable: true });
      const timers = steps.map((step) =>
        setTimeout(() => {
          if (step.event === 'upload') config.onUploadProgress?.(progress(10, true));
          if (step.event === 'uploaded') config.onUploadProgress?.(progress(100, true));
          if (step.event === 'data') config.onDownloadProgress?.(progress(10, false));
          if (step.event === 'reply') resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
        }, step.at),
      );
      (config.signal as AbortSignal).addEventListener('abort', () => {
        // Steps still to come are dropped, so that they neither report progress after the abort
        // nor show up in the timer count at the end of the test. The plain error below is replaced
        // by the time-out error in `timedAdapter`.
        timers.forEach(clearTimeout);
        reject(new Error('aborted'));
      });
    });
}

const s = (seconds: number) => seconds * 1000;
/**
 * Repeats an event from `from` to `to`, in seconds, both ends included: 10, 190 and 60 give
 * floor(180 / 60) + 1 = 4 steps, at 10, 70, 130 and 190 s.
 */
const every = (event: Step['event'], from: number, to: number, step: number): Step[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => ({ at: s(from + i * step), event }));

describe('time-out kinds by phase (connect and receive 45 s, no send time-out)', () => {
  afterEach(() => vi.useRealTimers());

  // `endsAt` is the exact moment the request must settle. Data at 30 and 60 s, then nothing, ends
  // at 60 + 45 = 105 s. Upload events 60 s apart pass without a time-out because no clock runs
  // while sending; with the upload complete at 200 s, silence ends at 245 s. Without upload
  // events, data at 30 s proves the connection and moves the limit to 75 s, so the reply at 60 s
  // is in time.
  const cases: { name: string; body: boolean; steps: Step[]; endsAt: number; outcome: 'ok' | HttpErrorType }[] = [
    { name: 'a reply just within 45 s', body: false, steps: [{ at: s(44.9), event: 'reply' }], endsAt: s(44.9), outcome: 'ok' },
    { name: 'no reply to a request without a body', body: false, steps: [], endsAt: s(45), outcome: HttpErrorType.receiveTimeout },
    { name: 'a reply trickling in for two minutes', body: false, steps: [...every('data', 30, 120, 30), { at: s(150), event: 'reply' }], endsAt: s(150), outcome: 'ok' },
    { name: 'a reply that stops arriving', body: false, steps: every('data', 30, 60, 30), endsAt: s(105), outcome: HttpErrorType.receiveTimeout },
    { name: 'an upload that never starts', body: true, steps: [], endsAt: s(45), outcome: HttpErrorType.connectTimeout },
    { name: 'a slow upload, then the reply', body: true, steps: [...every('upload', 10, 190, 60), { at: s(200), event: 'uploaded' }, { at: s(240), event: 'reply' }], endsAt: s(240), outcome: 'ok' },
    { name: 'a slow upload, then silence', body: true, steps: [...every('upload', 10, 190, 60), { at: s(200), event: 'uploaded' }], endsAt: s(245), outcome: HttpErrorType.receiveTimeout },
    { name: 'a reply without upload events', body: true, steps: [{ at: s(30), event: 'data' }, { at: s(60), event: 'reply' }], endsAt: s(60), outcome: 'ok' },
  ];

  it.each(cases)('$name: $outcome', async ({ body, steps, endsAt, outcome }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = axios.create({ adapter: timedAdapter(scriptedAdapter(steps)) });
    const pending = client.request({
      url: 'https://backend.test/x',
      method: body ? 'post' : 'get',
      data: body ? { name: 'x' } : undefined,
      connectTimeout: 45000,
      receiveTimeout: 45000,
    });
    const settled = vi.fn();
    // Passing the spy for both outcomes also handles a rejection that comes while the clock is
    // being moved, before the test awaits `pending`.
    pending.then(settled, settled);
    // Stopping one millisecond short and then taking the last one pins the end to `endsAt`; a
    // clock that was started or restarted at the wrong moment fails one of the two checks.
    await vi.advanceTimersByTimeAsync(endsAt - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    if (outcome === 'ok') {
      await expect(pending).resolves.toMatchObject({ data: 'ok' });
    } else {
      const error = await failure(pending);
      expect(error.type).toBe(outcome);
      expect(error.message).toBe(outcome === HttpErrorType.connectTimeout ? 'Connecting timed out [45000ms]' : 'Receiving data timeout[45000ms]');
    }
    // No step lies after `endsAt`, so a timer left here would be a time-out clock that was not
    // cleared or a step that outlived the abort.
    expect(vi.getTimerCount()).toBe(0);
  });
});
