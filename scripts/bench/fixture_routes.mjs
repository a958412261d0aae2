// The fixture backend (mock/handlers.ts) answering the page's backend and weather requests from the bench
// process, through Playwright's request routing: the page does no work for it, as with a real backend.
import { join } from 'node:path';
import { runnerImport } from 'vite';

/** A Playwright route handler that answers every request to another host from the fixture backend. */
export async function fixtureRoutes(root) {
  const { module } = await runnerImport(join(root, 'mock', 'handlers.ts'), { root, configFile: false, logLevel: 'error' });
  const { getResponse } = await import('msw');
  return async (route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE',
      'access-control-allow-headers': (await request.headerValue('access-control-request-headers')) ?? '*',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const body = request.method() === 'GET' || request.method() === 'HEAD' ? undefined : (request.postDataBuffer() ?? undefined);
    const reply = await getResponse(module.handlers, new Request(request.url(), { method: request.method(), headers: await request.allHeaders(), body }));
    if (!reply) return route.abort();
    return route.fulfill({
      status: reply.status,
      headers: { ...Object.fromEntries(reply.headers), ...cors },
      body: Buffer.from(await reply.arrayBuffer()),
    });
  };
}
