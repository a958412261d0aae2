// A small static file server for the benchmark: one port, one folder per path prefix.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.md': 'text/markdown; charset=utf-8',
};

/** The file under `root` for a URL path, or null when it would leave `root`. */
function fileFor(root, path) {
  const file = normalize(join(root, decodeURIComponent(path)));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * Serves `sites` ({ '/app/': '/abs/dist', ... }) on 127.0.0.1:`port`; a folder answers with its index.html.
 * Resolves to the server once it listens.
 */
export function serveStatic(port, sites) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const prefix = Object.keys(sites).find((p) => url.pathname.startsWith(p));
    const file = prefix && fileFor(sites[prefix], url.pathname.slice(prefix.length));
    try {
      if (!file) throw new Error('outside');
      const path = (await stat(file)).isDirectory() ? join(file, 'index.html') : file;
      const body = await readFile(path);
      res.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} is taken; set BENCH_PORT to a free one`) : error),
    );
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
