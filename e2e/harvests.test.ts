import { expect, test, type Page } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JournalPages } from './pages/journalPages';

async function recordHarvest(page: Page, journal: JournalPages, amount: string, unit: string): Promise<void> {
  await journal.choose('Record a harvest');
  await page.getByRole('option', { name: amount, exact: true }).click();
  await page.getByRole('option', { name: unit, exact: true }).click();
  await journal.submit();
  await expect(journal.choiceSheet).toBeVisible();
}

test("a season's harvests add up per plant and per section, one total for each unit", async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  const garden = new GardenPages(page);
  const journal = new JournalPages(page);
  await new AuthPage(page).open();
  await new AuthPage(page).signUp(`hv${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed H', 'Indoor');
  await garden.openSection('Bed H');
  await journal.placePlants(['basil', 'carrot'], ['Basil', 'Carrot']);
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(2);

  await garden.row(garden.growingList, 'Basil').getByRole('button').first().click();
  await expect(page.getByText('This season: no harvests yet')).toBeVisible();
  await page.getByRole('button', { name: 'Add event' }).click();
  await recordHarvest(page, journal, '2', 'Kg');
  await recordHarvest(page, journal, '1', 'Kg');
  await recordHarvest(page, journal, '3', 'Units');
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('This season: 3 Kg, 3 units')).toBeVisible();
  await journal.screenshot('plant-season-harvest');
  await journal.back();

  await garden.row(garden.growingList, 'Carrot').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Add event' }).click();
  await recordHarvest(page, journal, '2', 'Lbs');
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('This season: 2 Lbs')).toBeVisible();
  await journal.back();

  await garden.openMenu();
  await page.getByRole('menuitem', { name: 'Harvests' }).click();
  await expect(page.getByText(`Bed H, season ${new Date().getFullYear()}`)).toBeVisible();
  await expect(page.getByText('This section: 3 Kg, 2 Lbs, 3 units')).toBeVisible();
  const perPlant = page.getByRole('list', { name: 'Harvests per plant' }).getByRole('listitem');
  await expect(perPlant).toHaveCount(2);
  await expect(perPlant.filter({ hasText: 'Basil' })).toContainText('3 Kg, 3 units');
  await expect(perPlant.filter({ hasText: 'Carrot' })).toContainText('2 Lbs');
  await expect(page.getByRole('figure', { name: 'Harvests per plant' }).locator('svg').first()).toBeVisible();
  await garden.screenshot('harvests');
  expect(errors).toEqual([]);
});
