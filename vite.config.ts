import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './src/config/build_settings_reader.ts';
import { contentSecurityPolicy } from './src/config/content_security_policy.ts';
import { devProxyRules } from './src/config/dev_proxy.ts';
import { fixturePages } from './mock/pages_plugin.ts';

const FIXTURE_WORKER = 'mockServiceWorker.js';
const fixtureWorkerSource = () => readFileSync(new URL(`./mock/public/${FIXTURE_WORKER}`, import.meta.url));

/** The fixture backend's service worker: served and shipped only where the fixture backend is on. */
function fixtureServiceWorker(enabled: boolean): Plugin {
  return {
    name: 'fixture-service-worker',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!enabled || request.url?.split('?')[0] !== `/${FIXTURE_WORKER}`) return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.end(fixtureWorkerSource());
      });
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: FIXTURE_WORKER, source: fixtureWorkerSource() });
    },
  };
}

/**
 * V8's explicit compile hint for the start bundle: its functions are compiled while the file streams in, off
 * the main thread, instead of each one on the main thread at its first call (nearly all of them run at
 * start). Other engines read a comment.
 */
const compileHint = '//# allFunctionsCalledOnLoad';

/** Puts the compile hint on the first line of the start bundle and React's file, once the files are written as they ship. */
function startBundleCompileHint(): Plugin {
  return {
    name: 'start-bundle-compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(options.dir ?? 'dist', chunk.fileName);
        writeFileSync(file, `${compileHint}\n${readFileSync(file, 'utf8')}`);
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        // the source map's lines move down by one
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
        writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}

/** Puts the policy into index.html of a build (the development server's scripts are inline). */
function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // As a build reads them: the real addresses, which the development server's proxy forwards to.
  const settings = readBuildSettings(env);
  return {
    plugins: [
      react(),
      fixtureServiceWorker(settings.fixtureBackend),
      fixturePages(settings.fixtureBackend),
      contentSecurityPolicyMeta(contentSecurityPolicy(settings)),
      startBundleCompileHint(),
    ],
    base: './',
    server: env.VITE_DEV_PROXY === 'true' ? { proxy: devProxyRules(settings) } : {},
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 900,
      rollupOptions: {
        input: {
          index: 'index.html',
          // React DOM (with React) in a file of its own, which the start bundle imports: the browser compiles the
          // two side by side while they stream in, where one file would be compiled on one thread.
          react: 'react-dom/client',
          // The journeys' build also carries their harness pages; the store build has only the app.
          ...(mode === 'e2e' ? { pictureCache: 'e2e/harness/picture_cache.html' } : {}),
        },
      },
    },
    worker: { format: 'es' },
    // The SQLite build finds its WebAssembly file next to itself; pre-bundling would move it away.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
