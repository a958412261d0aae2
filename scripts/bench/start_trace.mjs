// Start-ups of a build (or of the bench's bare reference page), traced in Chromium at 390x844 with 4x CPU throttling
// as the bench starts them, up to the frame that shows the login page: per run the main thread's tasks with their
// main kinds of work, then the phases (start bundle compiled and evaluated, the start steps up to the render's task,
// the render, the frame that shows the page). TRACE_SAMPLES=1 adds the CPU profile's samples by phase and source
// module, read from the source maps of an unminified build (`npx vite build --minify false --sourcemap`); the
// profiler slows compiling and evaluating (it logs every function), so take the phases from a run without it.
// TRACE_DETAIL=1 lists what runs inside each long task, TRACE_QUIET=1 leaves out the task lists.
// node scripts/bench/start_trace.mjs <build folder | reference> [runs]; BENCH_PORT as for the bench.
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildReferencePage } from './reference_page.mjs';
import { newPage } from './session.mjs';
import { serveStatic } from './static_server.mjs';
import { categories } from './trace.mjs';

const reference = process.argv[2] === 'reference';
const dir = reference ? await buildReferencePage(join(dirname(fileURLToPath(import.meta.url)), '..', '..')) : process.argv[2];
const runs = Number(process.argv[3] ?? 3);
const port = Number(process.env.BENCH_PORT ?? 4189);
const url = `http://127.0.0.1:${port}/app/`;
const ready = reference ? ['.reference-input'] : ['.login-page .login-text-field__input', '.login-page .login-button-widget__button'];
const traceCategories = [
  ...categories,
  'v8',
  ...(process.env.TRACE_SAMPLES ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

/** Line → source module of a script, from the source map of an unminified build. */
async function regionsOf(file) {
  if (!process.env.TRACE_SAMPLES || !existsSync(`${file}.map`)) return undefined;
  // Vite's own dependency, loaded only for a build with source maps.
  const { SourceMapConsumer } = await import('source-map-js');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const map = [];
  let current = '(bundle)';
  consumer.eachMapping((m) => {
    const line = m.generatedLine - 1;
    if (m.source) current = m.source;
    if (map[line] === undefined) map[line] = current;
  });
  for (let i = 0; i < map.length; i++) if (map[i] === undefined) map[i] = map[i - 1] ?? '(bundle)';
  return map;
}

const regions = new Map();
for (const name of readdirSync(join(dir, 'assets'))) {
  const map = name.endsWith('.js') && (await regionsOf(join(dir, 'assets', name)));
  if (map) regions.set(name, map);
}

/** Where a sample's line lies: its module (node_modules folded to the package). */
function moduleAt(scriptUrl, line) {
  const name = scriptUrl.split('/').pop();
  const map = regions.get(name);
  if (!map) return scriptUrl ? `(${name || scriptUrl})` : '(native)';
  let module = map[line] ?? map[line - 1] ?? '(bundle)';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  if (pkg) module = `npm:${pkg[1]}`;
  return module;
}

async function traceOnce(browser) {
  const { context, page, cdp } = await newPage(browser, { hasGuide: true });
  await context.addInitScript((wanted) => {
    const check = () => {
      const shown = wanted.every((s) => {
        const el = document.querySelector(s);
        return el !== null && el.getClientRects().length > 0;
      });
      if (!shown) return void requestAnimationFrame(check);
      performance.mark('login-shown');
      window.__benchShown?.(String(performance.now()));
    };
    requestAnimationFrame(check);
  }, ready);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: traceCategories } });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchShown' });
  const shownAt = new Promise((resolve) => cdp.on('Runtime.bindingCalled', ({ name, payload }) => name === '__benchShown' && resolve(Number(payload))));
  await page.goto(url, { waitUntil: 'commit' });
  await shownAt;
  await new Promise((r) => setTimeout(r, 200));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  return { events, shownAt: await shownAt };
}

function analyse({ events, shownAt }) {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const shown = events.find((e) => e.name === 'login-shown');
  const key = shown ? `${shown.pid}:${shown.tid}` : `${mains[0].pid}:${mains[0].tid}`;
  const on = (e) => `${e.pid}:${e.tid}` === key;
  const nav = events.find((e) => on(e) && e.name === 'navigationStart') ?? events.find((e) => e.name === 'navigationStart');
  const t0 = nav?.ts ?? Math.min(...events.filter(on).map((e) => e.ts));
  const end = shown?.ts ?? t0 + shownAt * 1000;
  const ms = (us) => Math.round(us / 100) / 10;
  // top-level tasks with their main kind of work
  const tasks = events
    .filter((e) => on(e) && e.ph === 'X' && e.name === 'RunTask' && e.ts >= t0 - 1000 && e.ts < end)
    .sort((a, b) => a.ts - b.ts);
  const top = [];
  for (const t of tasks) {
    const last = top[top.length - 1];
    if (last && t.ts < last.ts + last.dur) continue;
    top.push(t);
  }
  const inner = events.filter((e) => on(e) && e.ph === 'X' && e.name !== 'RunTask' && e.ts >= t0 - 1000 && e.ts < end);
  const kinds = ['v8.evaluateModule', 'EvaluateScript', 'v8.compileModule', 'v8.compile', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'ParseHTML', 'ParseAuthorStyleSheet', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'v8.parseOnBackground', 'EventDispatch', 'XHRReadyStateChange', 'v8.run', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase'];
  const lines = top.map((t) => {
    const parts = inner
      .filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && kinds.includes(e.name))
      .reduce((acc, e) => ((acc[e.name] = (acc[e.name] ?? 0) + e.dur), acc), {});
    const what = Object.entries(parts)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([n, d]) => `${n} ${ms(d)}`)
      .join(', ');
    const children = process.env.TRACE_DETAIL && t.dur > 8000
      ? inner
          .filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e.dur > 500)
          .map((e) => `${' '.repeat(Math.min(8, Math.round((e.ts - t.ts) / 1e4)))}${e.name} @${ms(e.ts - t.ts)} ${ms(e.dur)}${e.args?.data?.url ? ' ' + e.args.data.url.split('/').pop() : ''}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''}`)
      : [];
    return { at: ms(t.ts - t0), dur: ms(t.dur), what, children };
  });
  // the phases: the start bundle's compile and evaluation, the steps up to the render's task, the render, the frame
  const evaluation = inner.filter((e) => e.name === 'v8.evaluateModule').sort((a, b) => b.dur - a.dur)[0];
  const compile = inner.filter((e) => e.name === 'v8.compileModule' && evaluation && e.ts < evaluation.ts).sort((a, b) => b.dur - a.dur)[0];
  const evalEnd = evaluation ? evaluation.ts + evaluation.dur : t0;
  const big = top.filter((t) => t.ts > evalEnd && t.dur > 15000);
  const render = big[0];
  const frame = big[big.length - 1];
  const phases = {
    compileAt: compile ? ms(compile.ts - t0) : NaN,
    compile: compile ? ms(compile.dur) : NaN,
    evalAt: evaluation ? ms(evaluation.ts - t0) : NaN,
    eval: evaluation ? ms(evaluation.dur) : NaN,
    steps: render ? ms(render.ts - evalEnd) : NaN,
    stepsBusy: render ? ms(top.filter((t) => t.ts >= evalEnd && t.ts < render.ts).reduce((a, t) => a + t.dur, 0)) : NaN,
    render: render ? ms(render.dur) : NaN,
    frame: frame && frame !== render ? ms(frame.dur) : NaN,
    shown: Math.round(shownAt),
  };
  // CPU profile samples of the main thread by phase and module
  const phaseOf = (ts) =>
    evaluation && ts < evaluation.ts ? 'before' : ts < evalEnd ? 'eval' : !render || ts < render.ts ? 'steps' : ts < render.ts + render.dur ? 'render' : 'frame';
  const nodes = new Map();
  const byModule = new Map();
  const byFunction = new Map();
  const add = (map, k) => map.set(k, (map.get(k) ?? 0) + 1);
  const profiles = new Map(events.filter((x) => x.name === 'Profile' && `${x.pid}:${x.tid}` === key).map((x) => [x.id, x.args.data.startTime]));
  const clock = new Map(profiles);
  for (const e of events.filter((x) => x.name === 'ProfileChunk' && profiles.has(x.id)).sort((x, y) => x.ts - y.ts)) {
    const profile = e.args?.data?.cpuProfile;
    for (const n of profile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, n);
    const deltas = e.args?.data?.timeDeltas ?? [];
    const ids = profile?.samples ?? [];
    const lineList = e.args?.data?.lines ?? [];
    for (let i = 0; i < ids.length; i++) {
      const time = clock.get(e.id) + (deltas[i] ?? 0);
      clock.set(e.id, time);
      if (time < t0 || time > end) continue;
      const phase = phaseOf(time);
      const frame = nodes.get(`${e.id}:${ids[i]}`)?.callFrame ?? {};
      const name = frame.functionName || '(anonymous)';
      if (['(idle)', '(program)', '(garbage collector)', '(root)'].includes(name)) {
        add(byModule, `${phase} ${name}`);
        continue;
      }
      const line = lineList[i] ?? (frame.lineNumber ?? 0) + 1;
      const module = moduleAt(frame.url ?? '', line - 1);
      add(byModule, `${phase} ${module}`);
      add(byFunction, `${phase} ${module} ${name}`);
    }
  }
  return { shownAt, tasks: lines, byModule, byFunction, phases };
}

const server = await serveStatic(port, { '/app/': dir });
try {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const all = [];
  for (let i = 0; i < runs; i++) all.push(analyse(await traceOnce(browser)));
  await browser.close();
  for (const [i, r] of all.entries()) {
    if (process.env.TRACE_QUIET) continue;
    console.log(`\nrun ${i + 1}: login shown at ${Math.round(r.shownAt)} ms`);
    for (const t of r.tasks.filter((t) => t.dur >= 1)) {
      console.log(`  ${String(t.at).padStart(7)} ms  ${String(t.dur).padStart(6)} ms  ${t.what}`);
      for (const c of t.children) console.log(`                        ${c}`);
    }
  }
  console.log('\nphases (ms):');
  for (const r of all) console.log('  ' + Object.entries(r.phases).map(([k, v]) => `${k} ${v}`).join(', '));
  const keys = Object.keys(all[0].phases);
  const med = (k) => all.map((r) => r.phases[k]).sort((a, b) => a - b)[Math.floor((all.length - 1) / 2)];
  console.log('  median: ' + keys.map((k) => `${k} ${med(k)}`).join(', '));
  if (process.env.TRACE_SAMPLES) {
    const total = new Map();
    const totalFn = new Map();
    for (const r of all) {
      for (const [k, v] of r.byModule) total.set(k, (total.get(k) ?? 0) + v / all.length);
      for (const [k, v] of r.byFunction) totalFn.set(k, (totalFn.get(k) ?? 0) + v / all.length);
    }
    const top = (map, n) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
    console.log('\nsamples by module (mean per run):');
    for (const [k, v] of top(total, 60)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
    console.log('\nsamples by function (mean per run):');
    for (const [k, v] of top(totalFn, 50)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  }
} finally {
  server.close();
  if (reference) rmSync(dir, { recursive: true, force: true });
}
