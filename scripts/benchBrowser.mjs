// `npm run bench:browser`: the embedded store beside plain IndexedDB tables with the same indexes,
// and the app's first screen beside a bare page, in Chromium over real IndexedDB. Prints one table.
// Functions passed to page.evaluate run in the page.
/* global window, document, MutationObserver, requestAnimationFrame */
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import sirv from 'sirv';
import { build } from 'vite';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './findChromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
// Unthrottled visits are short and move most with the machine's load, so they take more of them.
const RUNS = { writes: 5, heap: 3, pages: 41, live: 51, startUp: { unthrottled: 31, throttled: 15 } };
const SMALL = 5_000;
const LARGE = 50_000;
// BENCH_ONLY=store or BENCH_ONLY=startUp runs one part of the table; the default runs both.
const PARTS = ['store', 'startUp'];
const parts = process.env.BENCH_ONLY ? [process.env.BENCH_ONLY] : PARTS;
if (!parts.every((part) => PARTS.includes(part))) throw new Error(`BENCH_ONLY is one of ${PARTS.join(', ')}.`);

await build({ logLevel: 'warn' });
await build({
  configFile: false,
  root: 'bench/browser',
  base: '/bench/',
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir: '../../dist/bench',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { store: 'bench/browser/store.html', bare: 'bench/browser/bare.html' } },
  },
});
// Served as a static host serves a release: compressed once, before any request. The preview
// server compresses on every request, which charged its own time to the page with more files.
for (const entry of readdirSync('dist', { recursive: true, withFileTypes: true })) {
  const file = join(entry.parentPath, entry.name);
  if (entry.isFile() && /\.(js|html|json|svg|css)$/.test(file)) writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
}
const server = createServer(sirv('dist', { gzip: true, etag: true }));
await new Promise((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${port}`;
const browserArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs });

const began = performance.now();
/** Says on stderr what the run is doing, so a long run shows where its time goes. */
const step = (what) => console.error(`[${((performance.now() - began) / 1000).toFixed(0)} s] ${what}`);

/**
 * The store's page, in a browser profile on disk as the app's users have it. A context of a plain
 * launch is off the record: Chromium keeps its IndexedDB in memory, where every row and index entry
 * costs several times what it costs on disk, the runs slow down as databases pile up, and the data
 * itself counts as process memory.
 */
async function storePage() {
  const profile = mkdtempSync(join(os.tmpdir(), 'bench-store-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: browserArgs });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/bench/store.html`);
  await page.waitForFunction(() => window.bench !== undefined);
  const cdp = await context.newCDPSession(page);
  const close = async () => {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, cdp, close, processes: () => browserProcesses(profile) };
}

/** Resident memory of a process, in bytes, from the kernel (Linux); 0 where it cannot be read. */
function residentBytes(pid) {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+) kB/m);
    return line ? Number(line[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

// Chromium's child processes rewrite their title, which joins their arguments with spaces.
const commandLine = (pid) => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/);
  } catch {
    return [];
  }
};

/**
 * The processes that do the store's work, from the kernel's process table (Linux; none elsewhere):
 * the browser process of the profile, its renderers, and the storage service, which holds IndexedDB.
 */
function browserProcesses(profile) {
  let entries;
  try {
    entries = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  const parents = new Map();
  for (const pid of entries) {
    try {
      // The parent is the fourth field, after the name in parentheses (which may hold spaces).
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      parents.set(pid, stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      // The process ended while the table was read.
    }
  }
  const root = entries.find((pid) => {
    const args = commandLine(pid);
    return args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='));
  });
  if (!root) return [];
  const descends = (pid) => {
    for (let at = pid; at && at !== '1'; at = parents.get(at)) if (at === root) return true;
    return false;
  };
  return entries.filter((pid) => {
    if (!descends(pid)) return false;
    const args = commandLine(pid);
    return pid === root || args.includes('--type=renderer') || args.some((arg) => arg.startsWith('--utility-sub-type=storage.'));
  });
}

/**
 * Peak used JS heap while `run` works: the larger of the browser's heap counter, sampled between
 * tasks, and the heap each garbage collection found, which catches a peak inside one long task.
 * Beside it, the most resident memory the browser's processes gained over what they held before.
 */
async function peakMemory(cdp, pids, run) {
  await cdp.send('HeapProfiler.collectGarbage');
  const resident = () => pids.reduce((total, pid) => total + residentBytes(pid), 0);
  const residentBefore = resident();
  let peak = 0;
  let peakResident = residentBefore;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      peakResident = Math.max(peakResident, resident());
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  const collections = [];
  const collect = ({ value }) => collections.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['disabled-by-default-v8.gc', 'v8'] }, transferMode: 'ReportEvents' });
  const result = await run();
  sampling = false;
  await sampler;
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  for (const { args } of collections) peak = Math.max(peak, args?.usedHeapSizeBefore ?? args?.data?.usedHeapSizeBefore ?? 0);
  return { peak: peak / 2 ** 20, resident: (peakResident - residentBefore) / 2 ** 20, result };
}

const medianOf = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Every measure takes turns between the sides, run by run, so that both meet the same load. */
async function storeFigures() {
  const { page, cdp, close, processes } = await storePage();
  const pids = processes();
  step(`store page up; processes measured: ${pids.length}`);
  const sides = ['store', 'plain'];
  const samples = { store: { batches: [], importing: [], heap: [], resident: [], largeImport: [] }, plain: { batches: [], importing: [], heap: [], resident: [], largeImport: [] } };
  await page.evaluate((size) => window.bench.prepare(size), SMALL);
  for (let run = 0; run < RUNS.writes; run++) {
    for (const side of run % 2 === 0 ? sides : [...sides].reverse()) {
      step(`writes, ${side}, run ${run + 1}`);
      const { batches, importing } = await page.evaluate(([which, n]) => window.bench.writes(which, n), [side, run]);
      samples[side].batches.push(batches);
      samples[side].importing.push(importing);
    }
  }
  // A load gives its plants up afterwards, so each side's load gets them made again.
  for (const side of sides) {
    step(`load of ${SMALL}, ${side}`);
    await page.evaluate((size) => window.bench.prepare(size), SMALL);
    await page.evaluate((which) => window.bench.load(which), side);
  }
  await page.evaluate((size) => window.bench.prepare(size), LARGE);
  for (let run = 0; run < RUNS.heap; run++) {
    for (const side of run % 2 === 0 ? sides : [...sides].reverse()) {
      step(`memory of an import of ${LARGE}, ${side}, run ${run + 1}`);
      const { peak, resident, result } = await peakMemory(cdp, pids, () => page.evaluate(([which, n]) => window.bench.importFresh(which, n), [side, run]));
      samples[side].heap.push(peak);
      samples[side].resident.push(resident);
      samples[side].largeImport.push(LARGE / result);
      step(`  heap ${peak.toFixed(1)} MB, process memory ${resident.toFixed(1)} MB, ${(LARGE / result).toFixed(0)} docs/s`);
    }
  }
  for (const side of sides) {
    step(`load of ${LARGE}, ${side}`);
    await page.evaluate((size) => window.bench.prepare(size), LARGE);
    await page.evaluate((which) => window.bench.load(which), side);
  }
  const figures = Object.fromEntries(sides.map((side) => [side, Object.fromEntries(Object.entries(samples[side]).map(([key, values]) => [key, medianOf(values)]))]));
  for (const side of sides) figures[side].writes = { batches: figures[side].batches, importing: figures[side].importing };
  step('pages');
  const pages = await page.evaluate(([sizes, runs]) => window.bench.pages(sizes, runs), [[SMALL, LARGE], RUNS.pages]);
  for (const [key, size] of [['small', SMALL], ['large', LARGE]]) {
    for (const side of sides) figures[side][key] = pages[size][side];
  }
  step('live queries');
  const live = await page.evaluate(([size, runs]) => window.bench.live(size, runs), [SMALL, RUNS.live]);
  for (const side of sides) figures[side].live = live[side];
  await close();
  return figures;
}

const conditions = {
  unthrottled: null,
  'CPU 4x, 1.6 Mbit/s, 150 ms': { cpu: 4, latency: 150, download: 1.6e6 / 8, upload: 0.75e6 / 8 },
};

/** Milliseconds from navigation to a labelled text field on screen, in a fresh context. */
async function firstField(path, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.latency,
      downloadThroughput: throttle.download,
      uploadThroughput: throttle.upload,
    });
  }
  await page.addInitScript(() => {
    const labelled = () => {
      const input = document.querySelector('input');
      return Boolean(input && (input.labels?.[0]?.textContent || input.placeholder));
    };
    new MutationObserver((_, observer) => {
      if (!labelled()) return;
      observer.disconnect();
      requestAnimationFrame(() => console.debug(`firstField ${performance.now()}`));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // The time comes as a console message: polling for it would have Playwright evaluate its own
  // scripts in the page while the page starts, on the main thread that is being measured.
  const message = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('firstField '), timeout: 60_000 });
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  const time = Number((await message).text().split(' ')[1]);
  await context.close();
  return time;
}

/** The median first-field time of each page; the pages take turns, so that both meet the same load. */
async function firstFields(paths, throttle, visits) {
  const times = paths.map(() => []);
  for (let run = 0; run < visits; run++) {
    for (const [index, path] of paths.entries()) times[index].push(await firstField(path, throttle));
  }
  return times.map((pageTimes) => pageTimes.sort((a, b) => a - b)[Math.floor(pageTimes.length / 2)]);
}

// Start-up first, on a browser that has done nothing else yet: the store part leaves behind
// databases of 100,000 rows, which only the app's visits, reading IndexedDB, could feel.
const startUp = {};
if (parts.includes('startUp')) {
  for (const [condition, throttle] of Object.entries(conditions)) {
    const visits = throttle ? RUNS.startUp.throttled : RUNS.startUp.unthrottled;
    const [app, bare] = await firstFields(['/', '/bench/bare.html'], throttle, visits);
    startUp[condition] = { app, bare };
  }
}
const figures = parts.includes('store') ? await storeFigures() : null;
const version = browser.version();
await browser.close();
await new Promise((resolve) => server.close(resolve));

const ratio = ({ store: s, plain: p, unit }) => (unit === 'rate' ? p / s : s / p);
const fixed = (value) => (value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2));
const lines = [['measure', 'store', 'plain', 'cost ratio', 'goal', 'met']];
if (figures) {
  const { store, plain } = figures;
  const row = (what, storeFigure, plainFigure, goal, unit) => {
    const r = ratio({ store: storeFigure, plain: plainFigure, unit });
    const met = goal === '' ? '' : r <= 1.5 ? 'yes' : 'NO';
    lines.push([what, fixed(storeFigure), fixed(plainFigure), fixed(r), goal, met]);
  };
  row('writes: batches of 500 (docs/s)', store.writes.batches, plain.writes.batches, 'store >= plain / 1.5', 'rate');
  row('writes: import of 5,000 (docs/s)', store.writes.importing, plain.writes.importing, 'store >= plain / 1.5', 'rate');
  row('writes: import of 50,000 (docs/s)', store.largeImport, plain.largeImport, 'store >= plain / 1.5', 'rate');
  row('peak heap, import of 50,000 (MB)', store.heap, plain.heap, 'store <= 1.5 x plain', 'cost');
  row('process memory gained, import of 50,000 (MB)', store.resident, plain.resident, 'store <= 1.5 x plain', 'cost');
  for (const name of Object.keys(store.small)) {
    row(`${name} at 5,000 (ms)`, store.small[name], plain.small[name], 'store <= 1.5 x plain', 'cost');
    row(`${name} at 50,000 (ms)`, store.large[name], plain.large[name], 'store <= 1.5 x plain', 'cost');
  }
  for (const kind of ['edit', 'insert']) {
    row(`live query, ${kind} in a window of 20 (ms)`, store.live[kind], plain.live[kind], '', 'cost');
  }
  row('live query, delete in a window of 20 (ms)', store.live.delete, plain.live.delete, 'store <= 1.5 x plain', 'cost');
  for (const name of Object.keys(store.small)) {
    const r = store.large[name] / store.small[name];
    lines.push([`store ${name}: 50,000 against 5,000`, fixed(store.large[name]), fixed(store.small[name]), fixed(r), '<= 1.2', r <= 1.2 ? 'yes' : 'NO']);
  }
  const refill = store.live.delete / store.live.edit;
  lines.push(['store live query: delete against edit', fixed(store.live.delete), fixed(store.live.edit), fixed(refill), '<= 2', refill <= 2 ? 'yes' : 'NO']);
}
for (const [condition, { app, bare }] of Object.entries(startUp)) {
  const r = app / bare;
  lines.push([`sign-in form against bare page, ${condition} (ms)`, fixed(app), fixed(bare), fixed(r), '<= 1.3', r <= 1.3 ? 'yes' : 'NO']);
}

const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
const print = (line) => `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
console.log(`\n${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} threads, load ${os.loadavg()[0].toFixed(1)}, Chromium ${version}`);
console.log(print(lines[0]));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const line of lines.slice(1)) console.log(print(line));
