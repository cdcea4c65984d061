import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JournalPages } from './pages/journalPages';
import { SettingsPage } from './pages/settingsPage';
import { storedDocumentFields } from './pages/storedDocuments';

test('a gardener who reads millimetres records 12 mm and reads 12 mm everywhere, while the journal keeps inches', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const journal = new JournalPages(page);
  await auth.open();
  await auth.signUp(`mm${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');

  await new HomePage(page).profile.click();
  const settings = new SettingsPage(page);
  await settings.openSettingsTab();
  const units = page.getByRole('combobox', { name: 'Units' });
  // A browser in the United States reads inches until told otherwise.
  await expect(units).toHaveText('Inches');
  await units.click();
  await page.getByRole('option', { name: 'Millimetres' }).click();
  await expect(units).toHaveText('Millimetres');
  await garden.screenshot('settings-units');
  // The service side writes notices and answers in the same unit.
  const bigints = (_: string, value: unknown) => (typeof value === 'bigint' ? String(value) : value);
  await expect.poll(async () => JSON.stringify(await storedDocumentFields(page, 'profile'), bigints)).toContain('millimetres');
  await settings.close();

  await garden.addSection('Bed M', 'Indoor');
  await garden.openSection('Bed M');
  await journal.placePlants(['basil'], ['Basil']);
  await garden.row(garden.growingList, 'Basil').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Add event' }).click();
  await journal.choose('Record watering/rain');
  await page.getByRole('button', { name: 'Watering', exact: true }).click();
  await expect(page.getByText('mm', { exact: true })).toBeVisible();
  await page.getByLabel('Amount in millimetres').fill('12');
  await journal.screenshot('add-event-water-mm');
  await journal.submit();
  await expect(journal.choiceSheet).toBeVisible();
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });

  await expect(journal.recentEvents).toContainText('12 mm of water');
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByText('Total of 12 mm')).toBeVisible();
  await expect(journal.history.getByRole('listitem')).toContainText('12 mm');
  await journal.screenshot('event-history-mm');

  const [stored] = (await storedDocumentFields(page, 'events')) as object[];
  expect(JSON.stringify(stored, bigints)).toContain('"0.472441"');

  // The choice is the device's: it holds after a reload.
  await page.reload();
  await garden.openSection('Bed M');
  await garden.row(garden.growingList, 'Basil').getByRole('button').first().click();
  await expect(journal.recentEvents).toContainText('12 mm of water');
  expect(errors).toEqual([]);
});
