import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Connect, Plugin } from 'vite';

const root = fileURLToPath(new URL('./pages/', import.meta.url));
const prefix = '/fixture-pages/';
const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.css': 'text/css', '.png': 'image/png' };

/** Serves mock/pages/ under /fixture-pages/: the fixture's web pages, on the app's own origin. */
function servePages(): Connect.NextHandleFunction {
  return (request, response, next) => {
    const path = (request.url ?? '').split('?')[0];
    const at = path.indexOf(prefix);
    if (at < 0) return next();
    const file = normalize(join(root, decodeURIComponent(path.slice(at + prefix.length))));
    if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) return next();
    readFile(file).then(
      (body) => {
        response.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
        response.end(body);
      },
      () => next(),
    );
  };
}

/** The fixture's web pages on the development and preview servers where the fixture backend is on; never in a build's files. */
export function fixturePages(enabled: boolean): Plugin {
  return {
    name: 'fixture-pages',
    configureServer(server) {
      if (enabled) server.middlewares.use(servePages());
    },
    configurePreviewServer(server) {
      if (enabled) server.middlewares.use(servePages());
    },
  };
}
