import { expect, test, type Page } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JournalPages, picturesLoaded } from './pages/journalPages';
import { at, JourneyService } from './pages/journeyService';
import { dismissLevelUps } from './pages/levelUps';
import { checkScreen } from './pages/screenCheck';
import { SettingsPage } from './pages/settingsPage';
import { TaskPages } from './pages/taskPages';

const password = 'tomatoes1';
const newEmail = (label: string) => `${label}${Math.random().toString(36).slice(2, 8)}@veg.test`;

async function openSettings(page: Page): Promise<SettingsPage> {
  await new HomePage(page).profile.click();
  const settings = new SettingsPage(page);
  await settings.openSettingsTab();
  return settings;
}

/** A tap that a level announcement swallows as it closes is tapped again. */
async function openPlant(page: Page, garden: GardenPages, name: string): Promise<void> {
  await expect(async () => {
    if (await page.getByText('Age In Days').isHidden()) await garden.row(garden.growingList, name).getByRole('button').first().click({ timeout: 2_000 });
    await expect(page.getByText('Age In Days')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/** Imports the file, checks what the summary says was added, and closes it. */
async function importFile(page: Page, path: string, expected: [string, string][]) {
  const settings = await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await settings.tile('Import data').click();
  await (await chooser).setFiles(path);
  const summary = page.getByRole('region', { name: 'Import finished' });
  // A level the import earns is announced over the screen, which hides the rest from assertions.
  const levelUp = page.getByRole('dialog', { name: 'You leveled up!' });
  await expect(async () => {
    if (await levelUp.isVisible()) await page.keyboard.press('Escape');
    await expect(summary).toBeVisible({ timeout: 1_000 });
    for (const [line, count] of expected) {
      await expect(summary.getByRole('row', { name: new RegExp(`^${line}`) }).getByRole('cell').nth(0)).toHaveText(count, { timeout: 500 });
    }
  }).toPass({ timeout: 30_000 });
  await checkScreen(page, 'import-summary');
  await summary.getByRole('button', { name: 'OK' }).click();
  await expect(summary).toHaveCount(0);
  return settings;
}

test('an account comes back whole from its export into a new account, and a second import adds nothing', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await dismissLevelUps(page);
  const errors = collectConsoleErrors(page);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const journal = new JournalPages(page);
  const tasks = new TaskPages(page);
  const service = new JourneyService(page);
  await auth.open();
  await auth.signUp(newEmail('export'), password);
  await new HomePage(page).expectGreeting('there');

  await garden.addSection('Bed A', 'Outdoor');
  await garden.addSection('Bed B', 'Greenhouse');
  await garden.openSection('Bed A');
  await journal.placePlants(['Basil ', 'carrot'], ['Basil', 'Carrot']);
  await openPlant(page, garden, 'Basil');
  await page.getByRole('button', { name: 'Add event' }).click();
  await journal.choose('Add a note');
  await page.getByRole('button', { name: 'Add an image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image from gallery' }).click();
  await (await chooser).setFiles(await journal.pictures());
  await page.getByRole('button', { name: 'pest' }).click();
  await page.getByLabel('Note').fill('Aphids under the leaves');
  await journal.submit();
  await expect(journal.choiceSheet).toBeVisible();
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(journal.recentEvents.getByRole('listitem')).toHaveCount(1);

  const uid = await service.uid();
  const section = `'${uid}_Bed A'`;
  const [note] = (await service.list('events')).filter(({ data }) => data.owner === uid);
  const basil = { id: note!.data.gardenPlantId as string };
  const now = Date.now();
  const event = (type: string, value: string, unit: string, ago: number) => ({
    gardenPlantId: basil.id, type, value, unit, source: 'input', owner: uid, images: null, categories: [], createdAt: at(new Date(now - ago)),
  });
  await service.set('events/w1', event('watering', '0.5', 'Watering', 3_600_000));
  await service.set('events/w2', event('watering', '0.25', 'Rain', 7_200_000));
  await service.set('events/h1', event('harvest', '2', 'Kg', 10_800_000));
  const today = new Date();
  today.setHours(8, 0, 0, 0);
  for (const [id, title, ticked] of [['t1', 'Water beds', true], ['t2', 'Feed tomatoes', false]] as const) {
    await service.set(`user_tasks/${id}`, {
      id, owner: uid, title, description: null, notify: false, rrule: null, gardenNames: ['Bed A'],
      plants: [{ gardenId: section, gardenPlantId: basil.id }], endsAt: at(today), createdAt: at(today), updatedAt: at(today), deletedAt: null,
    });
    await service.set(`user_task_occurrences/${id}-1`, { owner: uid, task: id, event: null, date: at(today), completedAt: ticked ? at(new Date()) : null, notifiedAt: null });
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  const settings = await openSettings(page);
  const download = page.waitForEvent('download');
  await settings.tile('Export your data').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^vernalo-\d{4}-\d{2}-\d{2}\.zip$/);
  const exported = testInfo.outputPath('export.zip');
  await file.saveAs(exported);
  await checkScreen(page, 'settings-data');

  await settings.tile('Delete account').click();
  await page.locator('#delete-account').getByRole('button').click();
  await expect(auth.title).toBeVisible();
  await auth.signUp(newEmail('import'), password);
  await new HomePage(page).expectGreeting('there');

  const settingsAfterImport = await importFile(page, exported, [
    ['Sections', '2'],
    ['Plants', '2'],
    ['Events', '4'],
    ['Photos', '2'],
    ['Tasks', '2'],
  ]);
  const calendarDownload = page.waitForEvent('download');
  await settingsAfterImport.tile('Add tasks to your calendar').click();
  const calendar = await calendarDownload;
  expect(calendar.suggestedFilename()).toBe('vernalo-tasks.ics');
  const ics = await import('node:fs/promises').then(async (fs) => fs.readFile(await calendar.path(), 'utf8'));
  expect(ics).toContain('SUMMARY:Feed tomatoes');
  expect(ics).not.toContain('SUMMARY:Water beds');
  await settingsAfterImport.close();

  await expect(garden.tile('Bed A')).toBeVisible();
  await expect(garden.tile('Bed B')).toBeVisible();
  await tasks.openList();
  await expect(tasks.checkboxes(page.locator('body'), 'Water beds')).toHaveAttribute('aria-checked', 'true');
  await expect(tasks.checkboxes(page.locator('body'), 'Feed tomatoes')).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Close' }).click();

  await garden.openSection('Bed A');
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(2);
  await openPlant(page, garden, 'Basil');
  await expect(journal.recentEvents.getByRole('listitem')).toHaveCount(4);
  await expect(journal.recentEvents).toContainText('Aphids under the leaves');
  await expect(journal.recentEvents).toContainText('2 Kg');
  await page.getByRole('button', { name: 'See all' }).click();
  const thumbnails = journal.history.getByRole('button', { name: 'Open photo' }).locator('img');
  await expect(thumbnails).toHaveCount(2);
  await expect.poll(() => picturesLoaded(thumbnails)).toBe(true);
  for (let back = 0; back < 3; back++) await journal.back();

  await importFile(page, exported, ['Sections', 'Plants', 'Events', 'Photos', 'Tasks'].map((line) => [line, '0']));
  expect(errors).toEqual([]);
});

test('a file that is not an export writes nothing and says so', async ({ page }, testInfo) => {
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(newEmail('wrong'), password);
  await new HomePage(page).expectGreeting('there');
  const settings = await openSettings(page);
  const path = testInfo.outputPath('notes.zip');
  await import('node:fs/promises').then((fs) => fs.writeFile(path, 'just some notes'));
  const chooser = page.waitForEvent('filechooser');
  await settings.tile('Import data').click();
  await (await chooser).setFiles(path);
  await expect(page.getByRole('alert')).toHaveText('This file is not a Vernalo export.');
  await checkScreen(page, 'import-refused');
});
