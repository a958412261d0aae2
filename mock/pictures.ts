import { http, HttpResponse, type HttpHandler } from 'msw';
import { BuildSettings } from '../src/config/build_settings';
import { base64ToBytes } from '../src/service/jpeg_image';
import { fixture } from './state';

/** Where the fixture serves uploaded avatars, relative to the backend's base address. */
export const AVATAR_PATH = 'fixture/avatars/';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Differs from one page load to the next, so a reloaded fixture never reuses an address an earlier load gave out. */
const loadToken = Math.random().toString(36).slice(2, 8);

/** Keeps an uploaded JPEG (a data URL) and returns the address it is served at. */
export function keepAvatar(dataUrl: string): string {
  const name = `${loadToken}-${fixture.nextAvatar++}.jpg`;
  fixture.avatars.set(name, base64ToBytes(dataUrl.slice(JPEG_PREFIX.length)));
  return `${BuildSettings.apiBaseUrl}${AVATAR_PATH}${name}`;
}

/** The kept avatars, as a picture host that allows cross-origin reads. */
export const pictureHandlers: HttpHandler[] = [
  http.get(`${BuildSettings.apiBaseUrl}${AVATAR_PATH}:name`, ({ params }) => {
    const bytes = fixture.avatars.get(String(params.name));
    const headers = { 'Access-Control-Allow-Origin': '*' };
    if (!bytes) return new HttpResponse(null, { status: 404, headers });
    return HttpResponse.arrayBuffer(bytes.slice().buffer, { headers: { ...headers, 'Content-Type': 'image/jpeg' } });
  }),
];
