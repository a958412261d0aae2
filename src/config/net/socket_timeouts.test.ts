// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { BaseHttp } from './api';
import { HttpErrorType } from './errors';
import { timedAdapter } from './timed_adapter';
import { server as fixtureBackend } from '../../test/msw';
import { httpFailure as failure } from '../../test/http_failure';

/** What the local server does once it has read a whole request. */
type Behaviour = (socket: Socket) => void;

/**
 * The declared length holds a reply open: while fewer body bytes have arrived than it promises,
 * the client keeps waiting for the rest.
 */
const head = (length: number) => `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

const silent: Behaviour = () => {};
const headersOnly: Behaviour = (socket) => socket.write(head(40));
/**
 * Sends 20 of the 40 promised bytes, so the receive clock has seen a piece of the body and must
 * still run out.
 */
const halfABody: Behaviour = (socket) => socket.write(`${head(40)}{"code": 0, "data": `);

interface LocalServer {
  url: string;
  /** Resolves once a whole request has been read. */
  requestRead: Promise<void>;
  /** Resolves once the client has dropped the connection. */
  clientGone: Promise<void>;
}

/**
 * Closers of the servers started by `localServer`. `afterEach` empties the list with `splice(0)`,
 * so a test that fails midway still frees its port and sockets.
 */
const open: (() => Promise<void>)[] = [];

/** A real TCP server on 127.0.0.1 that accepts, reads one request and then does what `behaviour` says. */
async function localServer(behaviour: Behaviour): Promise<LocalServer> {
  // Promise executors run synchronously, so both resolvers are set before the server can call
  // them.
  let requestRead!: () => void;
  let clientGone!: () => void;
  const read = new Promise<void>((resolve) => (requestRead = resolve));
  const gone = new Promise<void>((resolve) => (clientGone = resolve));
  const sockets = new Set<Socket>();
  const tcp = createServer((socket) => {
    sockets.add(socket);
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) return;
      // Without a Content-Length header the length is 0, so a GET is complete at the blank line
      // that ends its headers.
      const length = Number(/content-length: *(\d+)/i.exec(text.slice(0, end))?.[1] ?? 0);
      // Content-Length counts bytes, not characters. The POST below has a body of 2011 bytes,
      // which may come in several chunks; each early chunk returns here until the rest has been
      // read.
      if (Buffer.byteLength(text.slice(end + 4)) < length) return;
      text = '';
      requestRead();
      behaviour(socket);
    });
    socket.on('close', () => {
      sockets.delete(socket);
      clientGone();
    });
  });
  // Port 0 lets the system pick a free port, which `tcp.address()` can tell only once the server
  // is listening.
  await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
  open.push(
    () =>
      new Promise<void>((resolve) => {
        // `tcp.close` calls back only after its connections have ended, so sockets a client still
        // holds must be destroyed first or the clean-up would hang.
        for (const socket of sockets) socket.destroy();
        tcp.close(() => resolve());
      }),
  );
  return { url: `http://127.0.0.1:${(tcp.address() as AddressInfo).port}/api/auth/self/info`, requestRead: read, clientGone: gone };
}

/** The backend client's own base and header interceptor, with no backend address of its own. */
class LocalHttp extends BaseHttp {
  protected init(): void {}
}

describe('time-outs against a real socket', () => {
  beforeAll(() => {
    // Real connections: the fixture backend must not intercept them.
    fixtureBackend.close();
  });

  afterEach(async () => {
    vi.useRealTimers();
    await Promise.all(open.splice(0).map((close) => close()));
  });

  it.each([
    { name: 'accepts and stays silent', behaviour: silent, method: 'get' as const },
    { name: 'accepts a body and stays silent', behaviour: silent, method: 'post' as const },
    { name: 'sends the headers, then nothing', behaviour: headersOnly, method: 'get' as const },
    { name: 'sends half a body, then nothing', behaviour: halfABody, method: 'get' as const },
  ])('a server that $name: a receive time-out after 45 s, and the connection is dropped', async ({ behaviour, method }) => {
    const local = await localServer(behaviour);
    // Only the two timer functions are faked, and only once the server is listening. Socket
    // traffic goes on in real time while the 45 s pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = new LocalHttp();
    const call = method === 'get' ? client.get(local.url) : client.post(local.url, { name: 'x'.repeat(2000) });
    const settled = vi.fn();
    const pending = failure(call);
    void pending.then(settled);
    // The fake clock stands still until the server has the whole request. Moved earlier, it could
    // run out with a body still unsent, which counts as a connect time-out.
    await local.requestRead;
    await vi.advanceTimersByTimeAsync(44_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.type).toBe(HttpErrorType.receiveTimeout);
    expect(error.message).toBe('Receiving data timeout[45000ms]');
    // Shows that the abort reached the socket: this resolves only when the server sees its
    // connection close.
    await local.clientGone;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reply that arrives in pieces, each within the receive time-out, succeeds however long it takes', async () => {
    const body = '{"code":0,"data":"sent slowly"}';
    // The body has 31 ASCII characters, so this gives six pieces, sent 80 to 480 ms after the
    // headers. The whole takes longer than the 400 ms limit, but each gap is only about 80 ms and
    // restarts the clock.
    const pieces = body.match(/.{1,6}/g)!;
    const local = await localServer((socket) => {
      socket.write(head(body.length));
      pieces.forEach((piece, i) => setTimeout(() => socket.write(piece), (i + 1) * 80));
    });
    const client = axios.create({ adapter: timedAdapter(axios.getAdapter('http')), responseType: 'text' });
    const started = Date.now();
    const reply = await client.get<string>(local.url, { connectTimeout: 400, receiveTimeout: 400 });
    expect(reply.data).toBe(body);
    expect(Date.now() - started).toBeGreaterThan(400);
  });
});
