// Makes the store build (dist/) with a stray VITE_ variable in the environment and checks what it ships:
// only the build settings of .env.example, no fixture backend or its service worker, a
// Content-Security-Policy in index.html, the compile hint atop the start bundle and no spinner or animation library in it. Exits with 1 and the faults found.
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const outDir = 'dist';
const stray = `stray-secret-${randomUUID()}`;

const known = new Set(
  readFileSync('.env.example', 'utf8')
    .split('\n')
    .map((line) => /^(VITE_[A-Z0-9_]+)=/.exec(line.trim())?.[1])
    .filter(Boolean),
);

const env = { ...process.env, VITE_STRAY_SECRET: stray };
delete env.VITE_FIXTURE_BACKEND;
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const faults = [];
const texts = files(outDir).filter((path) => /\.(html|js|css|json|webmanifest|txt)$/.test(path));
for (const path of texts) {
  const text = readFileSync(path, 'utf8');
  if (text.includes(stray)) faults.push(`${path} holds the value of a VITE_ variable that is not a build setting`);
  for (const name of new Set(text.match(/VITE_[A-Z0-9_]+/g) ?? [])) {
    if (!known.has(name)) faults.push(`${path} names ${name}, which .env.example does not list`);
  }
  if (text.includes('mockServiceWorker')) faults.push(`${path} refers to the fixture backend's service worker`);
}
if (existsSync(join(outDir, 'mockServiceWorker.js'))) faults.push(`${outDir}/mockServiceWorker.js ships in the store build`);

const html = readFileSync(join(outDir, 'index.html'), 'utf8').replaceAll('&#39;', "'");
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
if (!policy) faults.push('index.html has no Content-Security-Policy');
else {
  for (const part of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval';", "object-src 'none'", "base-uri 'self'"]) {
    if (!policy.includes(part)) faults.push(`the Content-Security-Policy lacks "${part}"`);
  }
  if (html.indexOf('http-equiv="Content-Security-Policy"') > html.indexOf('<script')) faults.push('the policy comes after a script');
}

const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)?.[1];
if (!entry) faults.push('index.html loads no start bundle');
else {
  const start = readFileSync(join(outDir, entry), 'utf8');
  if (!start.startsWith('//# allFunctionsCalledOnLoad\n')) faults.push(`${entry} does not start with the compile hint`);
  // The spinner and its animation library load after the first frame.
  for (const [what, mark] of [['the spinner', 'adm-spin-loading'], ['the animation library', 'SpringValue']]) {
    if (start.includes(mark)) faults.push(`${entry} carries ${what}`);
  }
}

if (faults.length > 0) {
  console.error(`Store build check failed:\n- ${faults.join('\n- ')}`);
  process.exit(1);
}
console.log(`Store build check passed (${texts.length} files read).`);
