// `npm run bench:export`: one export of 2,000 events and 200 camera-sized photos from the embedded
// store in Chromium, with how long the page's main thread was held at a time while it ran.
/* global window */
import { chromium } from 'playwright-core';
import sirv from 'sirv';
import { build } from 'vite';
import { createServer } from 'node:http';
import { findChromium } from './findChromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const EVENTS = 2_000;
const PHOTOS = 200;

await build({
  configFile: false,
  root: 'bench/browser',
  base: '/',
  logLevel: 'warn',
  build: { outDir: '../../dist/bench-export', emptyOutDir: true, target: 'es2022', rollupOptions: { input: { export: 'bench/browser/export.html' } } },
});
const server = createServer(sirv('dist/bench-export'));
await new Promise((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', resolve));
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/export.html`);
  await page.waitForFunction(() => window.exportBench !== undefined);
  const { photoBytes } = await page.evaluate(([events, photos]) => window.exportBench.prepare(events, photos), [EVENTS, PHOTOS]);
  const result = await page.evaluate(() => window.exportBench.run());
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  console.log(`export of ${EVENTS} events and ${PHOTOS} photos (${mb(photoBytes)} MB of photos)`);
  console.log(`  time ${(result.ms / 1000).toFixed(1)} s, zip ${mb(result.zipBytes)} MB`);
  console.log(`  frames ${result.frames}, over 50 ms: ${result.slowFrames}, longest gap ${result.longestBlockMs.toFixed(0)} ms`);
} finally {
  await browser.close();
  server.close();
}
