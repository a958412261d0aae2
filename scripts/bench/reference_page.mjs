// The bare reference: a Vite + React 19 page with one input, built with the same Vite and React as the app.
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const html = `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>reference</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.jsx"></script>
  </body>
</html>
`;

const main = `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <input className="reference-input" placeholder="name" />
  </StrictMode>,
);
`;

/** Builds the reference page; returns the folder of the built page. */
export async function buildReferencePage(projectRoot) {
  // The sources sit inside the project so that react resolves from its node_modules.
  const source = join(projectRoot, 'node_modules', '.cache', 'bench-reference');
  await mkdir(source, { recursive: true });
  await writeFile(join(source, 'index.html'), html);
  await writeFile(join(source, 'main.jsx'), main);
  const outDir = await mkdtemp(join(tmpdir(), 'bench-reference-'));
  await build({
    configFile: false,
    root: source,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}
