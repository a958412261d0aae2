// Makes the store build (dist/) with a stray VITE_ variable in the environment and checks what it ships:
// only the build settings of .env.example, no fixture backend or its service worker, a
// Content-Security-Policy in index.html, the compile hint atop the start bundle and no spinner or animation library in it,
// and React DOM in a file of its own, preloaded beside the start bundle, with the compile hint too. Exits with 1 and the faults found.
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const outDir = 'dist';
/**
 * The random UUID cannot turn up in the bundle by chance, so finding it in an output file means
 * the build copied the variable's value there.
 */
const stray = `stray-secret-${randomUUID()}`;

/**
 * Takes the names from lines that start with VITE_ and have an equals sign: "VITE_X=1" gives
 * VITE_X, while a comment or blank line gives undefined and is filtered out.
 */
const known = new Set(
  readFileSync('.env.example', 'utf8')
    .split('\n')
    .map((line) => /^(VITE_[A-Z0-9_]+)=/.exec(line.trim())?.[1])
    .filter(Boolean),
);

const env = { ...process.env, VITE_STRAY_SECRET: stray };
// The spread above would pass on a value exported in the calling shell, and the build would then
// depend on who runs it.
delete env.VITE_FIXTURE_BACKEND;
// A failing build makes this call throw, so the checks below run only on a finished one. Emptying
// the folder keeps files of an earlier build out of the scan.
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
  // These are substring tests. The semicolon closing the script-src part means no further source
  // may follow 'wasm-unsafe-eval', while the other three directives may go on.
  for (const part of ["default-src 'self'", "script-src 'self' 'wasm-unsafe-eval';", "object-src 'none'", "base-uri 'self'"]) {
    if (!policy.includes(part)) faults.push(`the Content-Security-Policy lacks "${part}"`);
  }
  // A policy in a meta tag does not cover scripts that stand before it in the document.
  if (html.indexOf('http-equiv="Content-Security-Policy"') > html.indexOf('<script')) faults.push('the policy comes after a script');
}

/** A name that only React DOM's code holds. */
const reactDomMark = '__reactContainer$';
const entry = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)?.[1];
if (!entry) faults.push('index.html loads no start bundle');
else {
  const start = readFileSync(join(outDir, entry), 'utf8');
  if (!start.startsWith('//# allFunctionsCalledOnLoad\n')) faults.push(`${entry} does not start with the compile hint`);
  // The spinner and its animation library load after the first frame.
  for (const [what, mark] of [['the spinner', 'adm-spin-loading'], ['the animation library', 'SpringValue'], ['React DOM', reactDomMark]]) {
    if (start.includes(mark)) faults.push(`${entry} carries ${what}`);
  }
  // React DOM comes in a file of its own, which the browser fetches and compiles beside the start bundle.
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\.\/([^"]+)"/g)].map((m) => m[1]);
  const react = preloaded.find((file) => readFileSync(join(outDir, file), 'utf8').includes(reactDomMark));
  if (!react) faults.push('index.html preloads no file with React DOM');
  else if (!readFileSync(join(outDir, react), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')) faults.push(`${react} (React DOM) does not start with the compile hint`);
}

if (faults.length > 0) {
  console.error(`Store build check failed:\n- ${faults.join('\n- ')}`);
  process.exit(1);
}
console.log(`Store build check passed (${texts.length} files read).`);
