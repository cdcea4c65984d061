import { expect, test, type Page } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { checkScreen } from './pages/screenCheck';
import { storedDocumentCount } from './pages/storedDocuments';

test('a browser that refuses site storage shows the storage text at start, and no form', async ({ page }) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(
    "Vernalo can't store data on this device. Check that the browser allows site storage.",
  );
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await checkScreen(page, 'storage-unavailable', { bar: false });
});

test('on a full disk a write says so, and deleting a section still works', async ({ page, baseURL }) => {
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const origin = new URL(baseURL!).origin;
  const browser = await page.context().newCDPSession(page);
  // The browser measures the space left against the quota set before the origin's first write.
  await browser.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 40_000_000 });
  await auth.open();
  await auth.signUp(`full${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  for (const name of ['Bed A', 'Bed B']) {
    await garden.addSection(name, 'Outdoor');
    await expect(garden.tile(name)).toBeVisible();
  }

  await browser.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1_000 });
  expect(await refusedWriteOfMoreThan(page, 40_000_000)).toBe('QuotaExceededError');

  await garden.addSection('Bed C', 'Outdoor');
  await expect(page.getByRole('alert').filter({ hasText: STORAGE_FULL })).toBeVisible();
  await garden.screenshot('storage-full');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(garden.tile('Bed C')).toHaveCount(0);

  await garden.openSection('Bed A');
  await garden.openMenu();
  await page.getByRole('menuitem', { name: 'Delete garden' }).click();
  await page.getByRole('button', { name: 'Yes, delete it!' }).click();
  await expect(garden.tile('Bed A')).toHaveCount(0);
  await expect(garden.tile('Bed B')).toBeVisible();
  expect(await storedDocumentCount(page, 'gardens')).toBe(1);
});

const STORAGE_FULL = "Vernalo's storage on this device is full. Delete photos or free space on the device, then try again.";

/**
 * Writes incompressible bytes to a scratch database: once a write needs more than the browser
 * counted as left, it measures again, against the quota now set.
 */
function refusedWriteOfMoreThan(page: Page, bytes: number): Promise<string> {
  return page.evaluate(
    (size) =>
      new Promise<string>((resolve) => {
        const opening = indexedDB.open('scratch');
        opening.onupgradeneeded = () => opening.result.createObjectStore('s');
        opening.onsuccess = () => {
          const data = new Uint8Array(size);
          for (let at = 0; at < size; at += 65_536) crypto.getRandomValues(data.subarray(at, at + 65_536));
          const writing = opening.result.transaction('s', 'readwrite');
          writing.objectStore('s').put(data, 1);
          const done = (outcome: string) => {
            opening.result.close();
            indexedDB.deleteDatabase('scratch');
            resolve(outcome);
          };
          writing.oncomplete = () => done('written');
          writing.onabort = () => done(writing.error?.name ?? 'aborted');
        };
      }),
    bytes + 1,
  );
}
