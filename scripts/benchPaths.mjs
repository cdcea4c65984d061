// `npm run bench:paths`: the user's paths through the app, in a small garden and a large one side by
// side, in Chromium at a phone's viewport, unthrottled and at 4x CPU. The gardens are written through
// the journey hook, which only a build with VITE_JOURNEY_HOOKS has. Prints one table per condition.
// Functions passed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame, XPathResult */
import { chromium } from 'playwright-core';
import sirv from 'sirv';
import { build } from 'vite';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import { findChromium } from './findChromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GARDENS = {
  small: { plants: 30, events: 200, tasks: 2 },
  large: { plants: 300, events: 2_000, tasks: 20 },
};
const CONDITIONS = { unthrottled: 1, 'CPU 4x': 4 };
const SECTION = 'Bed A';
const day = 86_400_000;
const OCCURRENCES = 366;

process.env.VITE_JOURNEY_HOOKS = 'true';
await build({ logLevel: 'warn' });
const server = createServer(sirv('dist', { etag: true }));
await new Promise((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const catalogue = JSON.parse(readFileSync('public/assets/catalogue/plants.json', 'utf8'));
const tutorials = ['home_onboarding_complete', 'section_onboarding_complete', 'plant_onboarding_complete', 'plant_info_onboarding_complete'];

/** The documents of a garden of this size, as the app writes them; every journal entry is the first plant's. */
function gardenDocuments(uid, { plants, events, tasks }) {
  const section = `'${uid}_${SECTION}'`;
  const now = Date.now();
  const at = (ms) => ({ $timestamp: ms });
  const plantId = (index) => `p${String(index).padStart(3, '0')}`;
  // A daily task holds a year of dated occurrences, as the app writes them: each day at 8:00 from today.
  const today = new Date();
  const firstOccurrence = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 8).getTime();
  return {
    section,
    collections: [
      ['gardens', [{ id: section, data: { owner: uid, name: SECTION, type: 'outdoor', description: '', createdAt: at(now - 90 * day), updatedAt: at(now - 90 * day) } }]],
      [
        `gardens/${section}/plants`,
        Array.from({ length: plants }, (_, index) => ({
          id: plantId(index),
          data: { owner: uid, plantId: catalogue[index % catalogue.length].id, createdAt: at(now - 60 * day + index * 60_000), deletedAt: null },
        })),
      ],
      [
        'events',
        Array.from({ length: events }, (_, index) => ({
          id: `e${String(index).padStart(4, '0')}`,
          data: {
            gardenPlantId: plantId(0), type: 'watering', value: '0.5', unit: 'Watering', source: 'input', owner: uid,
            images: null, categories: [], createdAt: at(now - (index + 1) * 3_600_000),
          },
        })),
      ],
      [
        'user_tasks',
        Array.from({ length: tasks }, (_, index) => {
          const id = `t${String(index).padStart(2, '0')}`;
          return {
            id,
            data: {
              id, owner: uid, title: `Task ${id}`, description: null, notify: false, rrule: 'RRULE:FREQ=DAILY;INTERVAL=1',
              gardenNames: [SECTION], plants: [{ gardenId: section, gardenPlantId: plantId(index % plants) }],
              endsAt: at(firstOccurrence + (OCCURRENCES - 1) * day), createdAt: at(now - 7 * day), updatedAt: at(now - 7 * day), deletedAt: null,
            },
          };
        }),
      ],
      [
        'user_task_occurrences',
        Array.from({ length: tasks * OCCURRENCES }, (_, index) => {
          const task = `t${String(Math.floor(index / OCCURRENCES)).padStart(2, '0')}`;
          const date = new Date(firstOccurrence + (index % OCCURRENCES) * day);
          const stamp = `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}T0800`;
          return { id: `${task}_${stamp}`, data: { owner: uid, task, event: null, date: at(date.getTime()), completedAt: null, notifiedAt: null } };
        }),
      ],
    ],
  };
}

/** A signed-up user in a context of their own, holding a garden of this size, on the home screen. */
async function openGarden(name) {
  progress(`${name} garden: signing up`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript((flags) => {
    for (const flag of flags) localStorage.setItem(`CapacitorStorage.${flag}`, 'true');
  }, tutorials);
  const page = await context.newPage();
  page.setDefaultTimeout(Number(process.env.BENCH_TIMEOUT ?? 120_000));
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'You leveled up!' }), () => page.keyboard.press('Escape'));
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).first().click();
  await page.getByLabel(/e-?mail/i).fill(`bench-${name}-${Date.now()}@veg.test`);
  await page.getByLabel(/^password/i).fill('tomatoes1');
  await page.getByLabel(/confirm/i).fill('tomatoes1');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).last().click();
  await page.getByText("How's your garden today?").waitFor();
  await page.waitForFunction(() => window.vernaloJourneyService?.uid());
  const uid = await page.evaluate(() => window.vernaloJourneyService.uid());
  progress(`${name} garden: writing it`);
  const garden = gardenDocuments(uid, GARDENS[name]);
  for (const [collection, documents] of garden.collections) {
    await page.evaluate(([path, docs]) => window.vernaloJourneyService.importDocuments(path, docs), [collection, documents]);
  }
  // The service side counts the imported garden and awards its levels; announced now, not while measuring.
  await page.waitForFunction(
    async ([user, events]) => (await window.vernaloJourneyService.list('user_stats')).some(({ id, data }) => id === user && data.eventCount === events),
    [uid, GARDENS[name].events],
    { polling: 250 },
  );
  await page.waitForTimeout(1_000);
  await page.reload();
  await page.getByText("How's your garden today?").waitFor();
  const cdp = await context.newCDPSession(page);
  return { name, page, cdp, close: () => context.close() };
}

/**
 * Milliseconds from just before `act` until `shown` is drawn. Playwright looks for it at growing
 * intervals (up to half a second apart), so the time it is found is not the time it was drawn:
 * where the path names it by `drawn` (an XPath), the page looks for it at every frame and the time
 * is the end of the first paint that held it; otherwise the time Playwright found it. The tap waits
 * until the screens have settled, as one made while they move is not taken.
 */
async function timed(page, act, shown, drawn) {
  // While a screen comes in or goes, the app lets taps fall on nothing; Playwright would hold the tap
  // until then, and the path would be charged the previous screen change.
  await page.locator('[data-screen-moving]').waitFor({ state: 'detached' });
  const since = await page.evaluate((path) => {
    window.vernaloBenchDrawn = path
      ? new Promise((resolve) => {
          const check = () => {
            const found = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
            const box = found?.getBoundingClientRect();
            // A task queued from a frame's callbacks runs once that frame is painted.
            if (box && box.width > 0 && box.height > 0) setTimeout(() => resolve(performance.now()));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        })
      : null;
    return performance.now();
  }, drawn ?? null);
  const start = performance.now();
  await act();
  try {
    await shown.waitFor();
  } catch (error) {
    await page.screenshot({ path: 'test-results/bench-paths-failure.png' });
    throw error;
  }
  const found = performance.now() - start;
  const at = await page.evaluate(() =>
    Promise.race([window.vernaloBenchDrawn, new Promise((resolve, reject) => setTimeout(() => reject(new Error('Found, but its XPath never matched')), 10_000))]),
  );
  return at === null ? found : at - since;
}

const rowOf = (list) => `//*[@role="list"][@aria-label="${list}"]//*[@role="listitem"]`;

/** One walk along every path from the home screen and back to it; milliseconds per path. */
async function walk({ page }) {
  const times = {};
  const back = () => page.getByRole('button', { name: 'Back' }).last().click();
  const growing = page.getByRole('list', { name: 'Growing plants' });
  times['section open'] = await timed(
    page,
    () => page.getByRole('list', { name: 'Your Gardens' }).getByRole('button').filter({ hasText: SECTION }).click(),
    growing.getByRole('listitem').first(),
    rowOf('Growing plants'),
  );
  const recent = page.getByRole('list', { name: 'Recent events' });
  times['plant screen'] = await timed(page, () => growing.getByRole('listitem').first().getByRole('button', { name: catalogue[0].data.name, exact: true }).click(), recent.getByRole('listitem').first(), '//ul[@aria-label="Recent events"]/li');
  const history = page.getByRole('list', { name: 'Events', exact: true });
  times.history = await timed(page, () => page.getByRole('button', { name: 'See all' }).click(), history.getByRole('listitem').first(), rowOf('Events'));
  await back();
  await recent.waitFor();

  await page.getByRole('button', { name: 'Add event' }).click();
  const choices = page.getByRole('dialog', { name: 'Add an event' });
  await choices.getByRole('button', { name: 'Record watering/rain' }).click();
  await page.getByRole('button', { name: 'Watering', exact: true }).click();
  await page.getByLabel('Amount in inches').fill('0.5');
  const submitted = await page.evaluate(() => performance.now());
  times['adding a watering'] = await timed(page, () => page.getByRole('button', { name: 'Submit' }).click(), choices);
  times['service side of a watering'] = await page.evaluate(async (since) => {
    const last = () => performance.getEntriesByName('service side: statistics').find((entry) => entry.startTime >= since);
    for (let waited = 0; !last() && waited < 30_000; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
    return last()?.duration ?? Number.NaN;
  }, submitted);
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await choices.waitFor({ state: 'hidden' });
  await back();
  await growing.waitFor();
  await back();
  await page.getByText("How's your garden today?").waitFor();

  times['task list'] = await timed(
    page,
    () => page.getByRole('region', { name: 'Your Tasks' }).getByRole('button', { name: 'All tasks' }).click(),
    page.getByText('Task t00').first(),
    '//section[@aria-label!="Your Tasks"]//*[@role="listitem"][contains(., "Task t00")]',
  );
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByText("How's your garden today?").waitFor();
  return times;
}

const progress = (line) => process.stderr.write(`${new Date().toISOString().slice(11, 19)} ${line}\n`);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const gardens = [await openGarden('small'), await openGarden('large')];
const results = {};
for (const [condition, rate] of Object.entries(CONDITIONS)) {
  for (const garden of gardens) await garden.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const samples = { small: [], large: [] };
  // One walk each first, unmeasured; then the gardens take turns, each first every other time, so
  // that both meet the same load.
  for (let run = -1; run < RUNS; run++) {
    for (const garden of run % 2 === 0 ? [...gardens].reverse() : gardens) {
      progress(`${condition}, walk ${run + 1} of ${RUNS}, ${garden.name} garden`);
      const times = await walk(garden);
      if (run >= 0) samples[garden.name].push(times);
    }
  }
  results[condition] = Object.fromEntries(
    Object.entries(samples).map(([name, walks]) => [name, Object.fromEntries(Object.keys(walks[0]).map((path) => [path, median(walks.map((w) => w[path]))]))]),
  );
}
const version = browser.version();
for (const garden of gardens) await garden.close();
await browser.close();
await new Promise((resolve) => server.close(resolve));

const fixed = (value) => (value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2));
const describe = ({ plants, events, tasks }) => `${plants} plants, ${events.toLocaleString('en')} events, ${tasks} daily tasks`;
console.log(`\n${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} threads, load ${os.loadavg()[0].toFixed(1)}, Chromium ${version}, ${RUNS} walks each`);
console.log(`small: ${describe(GARDENS.small)}; large: ${describe(GARDENS.large)}`);
for (const [condition, { small, large }] of Object.entries(results)) {
  const lines = [[`${condition} (ms)`, 'small', 'large', 'large ÷ small', 'goal', 'met']];
  for (const path of Object.keys(small)) {
    const ratio = large[path] / small[path];
    const goal = path === 'service side of a watering' ? 1.2 : 1.3;
    lines.push([path, fixed(small[path]), fixed(large[path]), fixed(ratio), `<= ${goal}`, ratio <= goal ? 'yes' : 'NO']);
  }
  for (const [name, figures] of [['small', small], ['large', large]]) {
    const ratio = figures.history / figures['plant screen'];
    lines.push([`history ÷ plant screen, ${name}`, '', '', fixed(ratio), '<= 1.3', ratio <= 1.3 ? 'yes' : 'NO']);
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const print = (line) => `| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(`\n${print(lines[0])}`);
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const line of lines.slice(1)) console.log(print(line));
}
