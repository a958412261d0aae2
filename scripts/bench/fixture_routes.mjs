// The fixture backend (mock/handlers.ts) answering the page's backend and weather requests from the bench
// process, through Playwright's request routing: the page does no work for it, as with a real backend.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runnerImport } from 'vite';

/** The picture the bench serves under "bench-pictures/" of any host: a PNG of the app's own. */
const benchPicture = join('public', 'assets', 'images', 'plant_aerial.png');

/** Gives the signed-in user `avatar` as the address of the user's picture, in every user record a reply holds. */
function withAvatar(json, avatar) {
  const data = json?.data;
  if (data && typeof data === 'object' && 'avatar' in data && 'phone' in data) data.avatar = avatar;
  return json;
}

/**
 * A Playwright route handler that answers every request to another host from the fixture backend. With `avatar`,
 * the user's records carry that picture address; "bench-pictures/<name>.png" of any host is served a picture.
 */
export async function fixtureRoutes(root, { avatar } = {}) {
  const { module } = await runnerImport(join(root, 'mock', 'handlers.ts'), { root, configFile: false, logLevel: 'error' });
  const { getResponse } = await import('msw');
  const picture = await readFile(join(root, benchPicture));
  return async (route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE',
      'access-control-allow-headers': (await request.headerValue('access-control-request-headers')) ?? '*',
    };
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    if (new URL(request.url()).pathname.includes('/bench-pictures/')) {
      return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'image/png', 'cache-control': 'no-store' }, body: picture });
    }
    const body = request.method() === 'GET' || request.method() === 'HEAD' ? undefined : (request.postDataBuffer() ?? undefined);
    const reply = await getResponse(module.handlers, new Request(request.url(), { method: request.method(), headers: await request.allHeaders(), body }));
    if (!reply) return route.abort();
    let bytes = Buffer.from(await reply.arrayBuffer());
    if (avatar && (reply.headers.get('content-type') ?? '').includes('json')) {
      bytes = Buffer.from(JSON.stringify(withAvatar(JSON.parse(bytes.toString('utf8')), avatar)));
    }
    const headers = { ...Object.fromEntries(reply.headers), ...cors };
    delete headers['content-length'];
    return route.fulfill({ status: reply.status, headers, body: bytes });
  };
}
