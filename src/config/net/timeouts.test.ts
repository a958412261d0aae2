// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { BuildSettings } from '../build_settings';
import { http } from './vessari_api';
import { HttpErrorType } from './errors';
import { failNext, server, signInAsDemo } from '../../test/msw';
import { httpFailure as failure } from '../../test/http_failure';
import { VessariRepository } from '../../service/vessari_repository';

const PATH = 'api/auth/self/info';

/** Headers at once, one piece of the body, then silence. */
function stalledBody(): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code": 0, "data": '));
    },
  });
  return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
}

describe('time-outs (45 s each)', () => {
  afterEach(() => vi.useRealTimers());

  it('no reply within 45 s is a connect time-out', async () => {
    await signInAsDemo();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    failNext(PATH, 'timeout');
    const pending = failure(http.get(PATH));
    await vi.advanceTimersByTimeAsync(44_999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.type).toBe(HttpErrorType.connectTimeout);
    expect(error.message).toBe('Connecting timed out [45000ms]');
  });

  it('a reply that stops arriving for 45 s is a receive time-out', async () => {
    await signInAsDemo();
    server.use(mswHttp.get(BuildSettings.apiBaseUrl + PATH, () => stalledBody()));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = failure(http.get(PATH));
    await vi.advanceTimersByTimeAsync(46_000);
    const error = await pending;
    expect(error.type).toBe(HttpErrorType.receiveTimeout);
    expect(error.message).toBe('Receiving data timeout[45000ms]');
  });

  it('a slow reply within the limit succeeds and leaves no timer behind', async () => {
    await signInAsDemo();
    server.use(
      mswHttp.get(BuildSettings.apiBaseUrl + PATH, async () => {
        await delay(40_000);
        return HttpResponse.json({ code: 0, data: 'late' });
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = http.get(PATH);
    await vi.advanceTimersByTimeAsync(40_000);
    await expect(pending).resolves.toMatchObject({ data: 'late' });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('weather time-outs', () => {
  afterEach(() => vi.useRealTimers());

  it('a weather call with no reply fails after 45 s with a connect time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    failNext('v7/weather/now', 'timeout');
    const pending = failure(VessariRepository.getWeather());
    await vi.advanceTimersByTimeAsync(45_000);
    expect((await pending).type).toBe(HttpErrorType.connectTimeout);
  });
});
