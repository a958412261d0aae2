// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { devProxyRules } from './dev_proxy';
import { readBuildSettings } from './build_settings_reader';
import { server as fixtureBackend } from '../test/msw';

/**
 * Port 0 lets the system pick a free port. The number exists only once the server is listening, so
 * the URL is built inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

describe('the development server forwards the backend and weather calls', () => {
  let upstream: Server;
  let front: Server;
  let vite: ViteDevServer;
  let frontUrl: string;
  let upstreamUrl: string;

  beforeAll(async () => {
    // Real connections: the fixture backend must not intercept them.
    fixtureBackend.close();
    // Echoes what reached it, so the forwarded request can be judged from the reply. A missing
    // Authorization header becomes null, because JSON.stringify would drop an undefined field.
    upstream = createHttpServer((request, response) => {
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ path: request.url, host: request.headers.host, authorization: request.headers.authorization ?? null }));
    });
    upstreamUrl = await listen(upstream);
    // The upstream has to be listening first, since its port goes into both targets. In middleware
    // mode Vite does not serve HTTP itself, so the front server hosts its middlewares.
    vite = await createViteServer({
      configFile: false,
      logLevel: 'silent',
      appType: 'custom',
      server: { middlewareMode: true, proxy: devProxyRules({ apiBaseUrl: `${upstreamUrl}/`, weatherBaseUrl: `${upstreamUrl}/service/` }) },
    });
    front = createHttpServer(vite.middlewares);
    frontUrl = await listen(front);
  });

  afterAll(async () => {
    await vite.close();
    await new Promise((resolve) => front.close(resolve));
    await new Promise((resolve) => upstream.close(resolve));
  });

  // The prefix is cut by length: "/backend/" has 9 characters, so slice(8) keeps
  // "/api/auth/device/list". The weather row also checks that the target's own "/service" goes in
  // front and that the later "weather" survives.
  it.each([
    ['/backend/api/auth/device/list?page=0&limit=20', '/api/auth/device/list?page=0&limit=20'],
    ['/weather/v7/weather/now?location=116.41,39.92&key=k', '/service/v7/weather/now?location=116.41,39.92&key=k'],
  ])('%s arrives as %s, with its headers', async (path, arrives) => {
    const reply = await fetch(frontUrl + path, { headers: { Authorization: 'Bearer t' } });
    const seen = (await reply.json()) as { path: string; host: string; authorization: string };
    expect(seen.path).toBe(arrives);
    expect(seen.authorization).toBe('Bearer t');
    // changeOrigin sets the Host header to the target's; without it the upstream would see the
    // front server's port.
    expect(seen.host).toBe(new URL(upstreamUrl).host);
  });

  it('is off unless asked for, and a build never uses it', () => {
    const dev = (proxy: string) => readBuildSettings({ DEV: true, VITE_API_HOST: 'iot.example.cn', VITE_DEV_PROXY: proxy });
    expect([dev('true').apiBaseUrl, dev('true').weatherBaseUrl]).toEqual(['/backend/', '/weather/']);
    expect(dev('false').apiBaseUrl).toBe('https://iot.example.cn:8001/');
    // The flag is the same as above but DEV is absent, which alone brings back the full addresses.
    const build = readBuildSettings({ VITE_API_HOST: 'iot.example.cn', VITE_DEV_PROXY: 'true' });
    expect([build.apiBaseUrl, build.weatherBaseUrl]).toEqual(['https://iot.example.cn:8001/', 'https://devapi.qweather.com/']);
  });
});
