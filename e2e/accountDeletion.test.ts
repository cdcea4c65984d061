import { expect, test, type Page } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JournalPages } from './pages/journalPages';
import { JourneyService } from './pages/journeyService';
import { SettingsPage } from './pages/settingsPage';
import { waitForStillScreen } from './pages/screenCheck';
import { TaskPages } from './pages/taskPages';

const password = 'tomatoes1';
const newEmail = (label: string) => `${label}${Math.random().toString(36).slice(2, 8)}@veg.test`;

test.use({ geolocation: { latitude: 55.68, longitude: 12.57 }, permissions: ['geolocation'] });

/** One line per record of every store of every database of the origin, and per local-storage entry and cached response. */
function everythingStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const text = (value: unknown): string =>
      JSON.stringify(value, (_key, part: unknown) => {
        if (part instanceof Blob) return `blob ${part.type} ${part.size} ${part instanceof File ? part.name : ''}`;
        if (part instanceof ArrayBuffer || ArrayBuffer.isView(part)) return `bytes ${part.byteLength}`;
        if (typeof part === 'bigint') return String(part);
        return part;
      });
    const lines: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;

      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        await new Promise<void>((resolve, reject) => {
          const transaction = db.transaction(store);
          // A throw in a callback aborts the transaction without an error on the request.
          transaction.onabort = () => reject(transaction.error ?? new Error(`Reading ${name}/${store} stopped.`));
          const cursor = transaction.objectStore(store).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve();
            lines.push(`${name}/${store} ${text(at.primaryKey)} ${text(at.value)}`);
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        });
      }
      db.close();
    }
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index)!;
      lines.push(`localStorage ${key} ${localStorage.getItem(key)}`);
    }
    for (const cacheName of await caches.keys()) {
      for (const request of await (await caches.open(cacheName)).keys()) lines.push(`cache ${cacheName} ${request.url}`);
    }
    return lines;
  });
}

async function openSettings(page: Page): Promise<SettingsPage> {
  await new HomePage(page).profile.click();
  const settings = new SettingsPage(page);
  await settings.openSettingsTab();
  // While the screen still comes in, a cover takes the taps.
  await waitForStillScreen(page);
  return settings;
}

test("deleting an account leaves nothing of it on the device, and the other account keeps all of its data", async ({ page }) => {
  test.setTimeout(150_000);
  const auth = new AuthPage(page);
  const home = new HomePage(page);
  const garden = new GardenPages(page);
  const journal = new JournalPages(page);
  const tasks = new TaskPages(page);
  const service = new JourneyService(page);
  await auth.open();

  const keptEmail = newEmail('kept');
  await auth.signUp(keptEmail, password);
  await home.expectGreeting('there');
  const kept = await service.uid();
  await tasks.placeTwoPlants(garden, 'Bed K');
  await expect.poll(async () => (await service.list(`user_achievements/${kept}/levels`)).filter(({ data }) => data.active).length, { timeout: 15_000 }).toBe(2);
  await (await openSettings(page)).tile('Logout').click();
  await expect(auth.title).toBeVisible();

  const goneEmail = newEmail('gone');
  await auth.signUp(goneEmail, password);
  await home.expectGreeting('there');
  const gone = await service.uid();
  await tasks.placeTwoPlants(garden, 'Bed G');

  await garden.openSection('Bed G');
  await garden.growingList.getByRole('listitem').first().getByRole('button').first().click();
  await page.getByRole('button', { name: 'Add event' }).click();
  await journal.choose('Add a note');
  await page.getByRole('button', { name: 'Add an image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image from gallery' }).click();
  await (await chooser).setFiles(await journal.pictures());
  await expect(page.getByRole('img', { name: /IMG_000/ })).toHaveCount(2);
  await page.getByRole('button', { name: 'pest' }).click();
  await page.getByLabel('Note').fill('Aphids under the leaves');
  await journal.submit();
  await expect(journal.choiceSheet).toBeVisible();
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(journal.recentEvents).toContainText('Aphids under the leaves');
  await journal.back();
  await journal.back();

  await tasks.startNewTask('Water beds');
  await tasks.openSheet();
  await tasks.choosePeriod('day');
  await tasks.chooseEnd('Never ends');
  await tasks.closeSheet();
  await tasks.submit();

  await home.chatButton.click();
  await page.getByRole('textbox', { name: 'Message' }).click();
  await page.keyboard.type('Which tasks are due?');
  await page.keyboard.press('Enter');
  await expect(page.locator('.cs-message--incoming').last()).toContainText('Due today: Water beds', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect.poll(async () => (await service.list(`user_achievements/${gone}/levels`)).filter(({ data }) => data.active).length, { timeout: 15_000 }).toBe(3);

  const before = await everythingStored(page);
  const ofGone = (lines: string[]) => lines.filter((line) => line.includes(gone) || line.includes(goneEmail));
  const ofKept = (lines: string[]) => lines.filter((line) => line.includes(kept) || line.includes(keptEmail));
  // What is about to go: documents and photos of every kind asked for.
  for (const kind of ['gardens', 'plants', 'events', 'user_tasks', 'user_task_occurrences', 'user_bot_chats', 'user_achievements', 'user_stats', 'image/jpeg']) {
    expect(ofGone(before).some((line) => line.includes(kind)), kind).toBe(true);
  }

  await (await openSettings(page)).tile('Delete account').click();
  await page.locator('#delete-account').getByRole('button', { name: 'Delete account' }).click();
  await expect(auth.title).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/screens/account-deleted.png' });
  // The service side heard the erasure's deletes: give any late write the time to land.
  await page.waitForTimeout(1_500);

  const after = await everythingStored(page);
  expect(ofGone(after)).toEqual([]);
  expect(after.filter((line) => line.startsWith('localStorage') && line.includes('isLoggedIn'))).toEqual([]);
  expect(ofKept(after)).toEqual(ofKept(before));

  await auth.signIn(keptEmail, password);
  await home.expectGreeting('there');
  await garden.openSection('Bed K');
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(2);
});
