/** The Content-Security-Policy of the store build, made from the build settings when the app is built. */

/** What the policy lets in besides the app itself. */
export interface PolicySources {
  apiBaseUrl: string;
  weatherBaseUrl: string;
  /** Leaflet tile template ("https://{s}.tile.example.org/{z}/{x}/{y}.png"); empty: no tiles. */
  mapTileUrl: string;
  pictureOrigins: readonly string[];
  /** Builds with the fixture backend serve its web pages on the app's own origin. */
  fixtureBackend: boolean;
}

/**
 * Where the in-app web page's frame may load pages: https only. A plain http page is not framed (an app
 * served over https could not frame it anyway); the frame shows the refusal and the page's browser button
 * opens it outside. The frame is sandboxed without `allow-same-origin`, so even a page of
 * the app's own origin (which `https:` matches) runs in an opaque origin and cannot reach the app.
 */
export function frameSources(fixtureBackend: boolean): string {
  return fixtureBackend ? "https: 'self'" : 'https:';
}

/** Hosts of the built-in pictures: the home banners and the placeholder-picture service. */
export const builtInPictureOrigins: readonly string[] = [
  'https://www.orvane.example',
  'https://images.example.net',
  'https://img.example.org',
  'https://pictures.example.com',
  'https://picsum.photos',
];

const HOST = /^(\*\.)?([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/;

/** "scheme://host[:port]" of an http(s) address; throws for anything a policy cannot hold safely. */
export function originSource(address: string, what: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) throw new Error(`${what}: "${address}" is not an http(s) address`);
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  const [, host = '', port] = /^(\[[^\]]*\]|[^:]*)(?::(\d+|\*))?$/.exec(authority) ?? [];
  if (!HOST.test(host)) throw new Error(`${what}: "${address}" has a host the policy cannot name`);
  return port ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

/** The tile server's origin; a "{s}" subdomain placeholder becomes a wildcard. */
export function tileSource(template: string): string | null {
  if (template.trim() === '') return null;
  const match = /^(https?:\/\/)([^/?#]+)(.*)$/i.exec(template.trim());
  if (!match) throw new Error(`Tile address: "${template}" is not an http(s) address`);
  const labels = match[2]!.split('.');
  if (labels.slice(1).some((label) => label.includes('{'))) {
    throw new Error(`Tile address: "${template}" has a placeholder beyond the first part of its host`);
  }
  if (labels[0]!.includes('{')) labels[0] = '*';
  return originSource(`${match[1]}${labels.join('.')}`, 'Tile address');
}

/** Any port of the backend's host: it may serve pictures from another port than its API. */
function backendPictureSource(apiBaseUrl: string): string {
  return originSource(apiBaseUrl, 'Backend address').replace(/(:\d+)?$/, ':*');
}

function unique(sources: (string | null)[]): string {
  return [...new Set(sources.filter((source): source is string => source !== null))].join(' ');
}

/**
 * The app's own origin for scripts, workers and everything else; inline styles (the UI library and the charts
 * set them); data: images and fonts (the map's styles and small inlined fonts); the backend and the weather
 * service for requests; the backend, the tiles and the configured picture hosts for images, and the app's own
 * picture previews (blob:); https pages in the in-app web page's frame (see `frameSources`). No plugins, no
 * foreign base.
 */
export function contentSecurityPolicy(sources: PolicySources): string {
  const backend = originSource(sources.apiBaseUrl, 'Backend address');
  const weather = originSource(sources.weatherBaseUrl, 'Weather address');
  const pictures = sources.pictureOrigins.map((origin) => originSource(origin, 'Picture origin'));
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // the picture cache's SQLite is WebAssembly: compiling it needs this, and nothing else does
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', backendPictureSource(sources.apiBaseUrl), tileSource(sources.mapTileUrl), ...builtInPictureOrigins, ...pictures])],
    ['font-src', "'self' data:"],
    // the picture cache downloads pictures itself
    ['connect-src', unique(["'self'", backend, weather, backendPictureSource(sources.apiBaseUrl), ...builtInPictureOrigins, ...pictures])],
    ['worker-src', "'self'"],
    ['frame-src', frameSources(sources.fixtureBackend)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
