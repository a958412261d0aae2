/*
 * Tests the worker-backed decoder against a fake worker, and then the HTTP client with a replaced
 * decoder. The fake answers by id as the decoder expects, or can be made to crash, so the tests
 * cover normal decoding, bad input and both ways of falling back to inline decoding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWorkerJsonDecoder, inlineJsonDecoder, setJsonDecoder } from './json_decoder';
import { http } from './vessari_api';
import { signInAsDemo } from '../../test/msw';

/** Stands in for the browser's Worker, answering like json_worker.ts. */
class FakeWorker {
  static made = 0;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly received: string[] = [];

  constructor() {
    FakeWorker.made++;
  }

  postMessage({ id, text }: { id: number; text: string }): void {
    this.received.push(text);
    // Answers after postMessage has returned, as a real worker does, so the decoder has to keep
    // the call pending.
    queueMicrotask(() => {
      let answer: object;
      try {
        answer = { id, value: JSON.parse(text) as unknown };
      } catch (error) {
        // Sends the message text alone; the decoder builds the SyntaxError from it on its own
        // side.
        answer = { id, error: (error as Error).message };
      }
      this.onmessage?.({ data: answer } as MessageEvent);
    });
  }

  crash(): void {
    this.onerror?.({ preventDefault: () => {} } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const asWorker = (fake: FakeWorker) => fake as unknown as Worker;

describe('JSON decoding', () => {
  // The decoder is module state, so a recording one left installed would leak into later tests.
  afterEach(() => setJsonDecoder(null));

  it('one long-lived worker decodes every reply, in any order of completion', async () => {
    FakeWorker.made = 0;
    const decode = createWorkerJsonDecoder(() => asWorker(new FakeWorker()));
    const results = await Promise.all(['{"a":1}', '[1,2]', 'null', '"x"'].map(decode));
    expect(results).toEqual([{ a: 1 }, [1, 2], null, 'x']);
    // Four texts but one construction: the worker is made on the first call and reused.
    expect(FakeWorker.made).toBe(1);
  });

  it('a text that is not JSON rejects with a SyntaxError', async () => {
    const decode = createWorkerJsonDecoder(() => asWorker(new FakeWorker()));
    await expect(decode('{"a":')).rejects.toBeInstanceOf(SyntaxError);
    // A bad text rejects its own call alone; the same decoder still answers the next one.
    await expect(decode('{"a":2}')).resolves.toEqual({ a: 2 });
  });

  it('a worker that fails hands its pending texts and all later ones to the inline decoder', async () => {
    let worker: FakeWorker | null = null;
    const decode = createWorkerJsonDecoder(() => {
      worker = new FakeWorker();
      // Records the text but never answers, so the call is still pending when the worker crashes.
      worker.postMessage = function (this: FakeWorker, message: { text: string }) {
        this.received.push(message.text);
      };
      return asWorker(worker);
    });
    const pending = decode('{"lost":false}');
    (worker as unknown as FakeWorker).crash();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(pending).resolves.toEqual({ lost: false });
    expect((worker as unknown as FakeWorker).terminated).toBe(true);
    // Resolves although this worker answers nothing, which proves that later texts bypass it.
    await expect(decode('[3]')).resolves.toEqual([3]);
    vi.restoreAllMocks();
  });

  it('a worker that cannot start falls back to inline decoding', async () => {
    // The factory runs on the first decode, not on creation, so the throw is caught there and that
    // same text is decoded inline.
    const decode = createWorkerJsonDecoder(() => {
      throw new Error('no workers here');
    });
    await expect(decode('{"b":1}')).resolves.toEqual({ b: 1 });
  });

  it('the client decodes JSON replies with the installed decoder', async () => {
    await signInAsDemo();
    const seen: string[] = [];
    // Installed after signing in, so the count below covers the one request that follows.
    setJsonDecoder((text) => {
      seen.push(text);
      return inlineJsonDecoder(text);
    });
    await http.get('api/auth/self/info');
    expect(seen).toHaveLength(1);
    expect(JSON.parse(seen[0]!)).toMatchObject({ code: 0 });
  });
});
