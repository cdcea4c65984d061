import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import sirv from 'sirv';
import { expectWorkerInControl, pngSize } from './pages/appWorker';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { checkScreen } from './pages/screenCheck';
import { HomePage } from './pages/homePage';
import { JournalPages, picturesLoaded } from './pages/journalPages';
import { SettingsPage } from './pages/settingsPage';

const password = 'tomatoes1';
const newEmail = (label: string) => `${label}${Math.random().toString(36).slice(2, 8)}@veg.test`;

test('the manifest makes the app installable: name, standalone, portrait, icons of each size', async ({ page }) => {
  await new AuthPage(page).open();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const manifest = await (await page.request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({ name: 'Vernalo', short_name: 'Vernalo', display: 'standalone', orientation: 'portrait', theme_color: '#006D38' });
  expect(new URL(manifest.start_url, manifestUrl).pathname).toBe('/');
  const icons = await Promise.all(
    manifest.icons.map(async (icon: { src: string; sizes: string; purpose: string }) => {
      const response = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(response.headers()['content-type']).toBe('image/png');
      const { width, height } = pngSize(await response.body());
      expect(`${width}x${height}`).toBe(icon.sizes);
      return `${icon.sizes} ${icon.purpose}`;
    }),
  );
  expect(icons).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
});

test('loaded once, the app starts with the network cut: the sign-in form, a sign-in to home, and home again on reload', async ({ page, context }) => {
  const auth = new AuthPage(page);
  const home = new HomePage(page);
  const email = newEmail('offline');
  await auth.open();
  await auth.signUp(email, password);
  await home.expectGreeting('there');
  await expectWorkerInControl(page);
  await auth.forgetRememberedSession();

  await context.setOffline(true);
  await page.reload();
  await expect(auth.title).toBeVisible();
  await checkScreen(page, 'offline-sign-in');
  await auth.signIn(email, password);
  await home.expectGreeting('there');
  await page.reload();
  await home.expectGreeting('there');
  await checkScreen(page, 'offline-home');
});

test('a photo stored before shows with the network cut', async ({ page, context }) => {
  test.setTimeout(90_000);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const journal = new JournalPages(page);
  await auth.open();
  await auth.signUp(newEmail('photo'), password);
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed P', 'Outdoor');
  await garden.openSection('Bed P');
  await journal.placePlants(['Basil '], ['Basil']);
  await garden.row(garden.growingList, 'Basil').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Add event' }).click();
  await journal.choose('Add a note');
  await page.getByRole('button', { name: 'Add an image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image from gallery' }).click();
  await (await chooser).setFiles((await journal.pictures()).slice(0, 1));
  await page.getByRole('button', { name: 'pest' }).click();
  await page.getByLabel('Note').fill('Slugs');
  await journal.submit();
  await expect(journal.choiceSheet).toBeVisible();
  await expectWorkerInControl(page);

  await context.setOffline(true);
  await page.reload();
  await garden.openSection('Bed P');
  await garden.row(garden.growingList, 'Basil').getByRole('button').first().click();
  await page.getByRole('button', { name: 'See all' }).click();
  const thumbnail = journal.history.getByRole('button', { name: 'Open photo' }).locator('img');
  await expect(thumbnail).toHaveCount(1);
  await expect.poll(() => picturesLoaded(thumbnail)).toBe(true);
});

test.describe('a new release served in place of the one loaded', () => {
  let server: Server;
  let released = false;
  const worker = readFileSync('dist/appWorker.js', 'utf8');

  test.beforeAll(async () => {
    const files = sirv('dist', { single: true, dev: true });
    server = createServer((request, response) => {
      // The next build differs from this one in its worker, as every build with a changed file does.
      if (released && request.url?.startsWith('/appWorker.js')) {
        response.setHeader('Content-Type', 'text/javascript');
        response.end(`${worker}\n// next release\n`);
        return;
      }
      files(request, response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('is offered with "Reload", and the page does not reload under the user typing', async ({ page }) => {
    const { port } = server.address() as AddressInfo;
    const auth = new AuthPage(page);
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(auth.title).toBeVisible();
    await expectWorkerInControl(page);
    await auth.email.fill('half-typed@veg');

    released = true;
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    const prompt = page.getByRole('alert').filter({ hasText: 'A new version of Vernalo is ready.' });
    await expect(prompt).toBeVisible({ timeout: 20_000 });
    await checkScreen(page, 'update-ready');
    await expect(auth.email).toHaveValue('half-typed@veg');

    await prompt.getByRole('button', { name: 'Reload' }).click();
    await expect(auth.email).toHaveValue('');
    await expect(prompt).toHaveCount(0);
  });
});

test('once something is stored the browser is asked to keep it, and settings say how much the device holds', async ({ page }) => {
  await page.addInitScript(() => {
    let kept = false;
    navigator.storage.persist = async () => (kept = true);
    navigator.storage.persisted = async () => kept;
  });
  const auth = new AuthPage(page);
  await auth.open();
  expect(await page.evaluate(() => navigator.storage.persisted())).toBe(false);
  await auth.signUp(newEmail('keep'), password);
  const home = new HomePage(page);
  await home.expectGreeting('there');
  await expect.poll(() => page.evaluate(() => navigator.storage.persisted())).toBe(true);

  await home.profile.click();
  await new SettingsPage(page).openSettingsTab();
  const tile = page.getByText(/^Stored on this device: /);
  await tile.scrollIntoViewIfNeeded();
  await expect(tile).toHaveText(/^Stored on this device: \d+(\.\d)? MB, kept by the browser$/);
  await page.screenshot({ path: 'test-results/screens/settings-storage.png' });
});
