import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';

test('a section keeps its name while its description and place are edited, and shows both after a reload', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const garden = new GardenPages(page);
  await new AuthPage(page).open();
  await new AuthPage(page).signUp(`ed${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed E', 'Outdoor');
  await garden.openSection('Bed E');
  await expect(page.getByText('No description')).toBeVisible();
  const overview = page.getByRole('group', { name: 'Overview' });
  await expect(overview.getByText(/Rain next|No rain data/)).toBeVisible();

  await garden.openMenu();
  await page.getByRole('menuitem', { name: 'Edit section' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit section' });
  await dialog.getByLabel('Description').fill('Raised bed by the shed');
  await dialog.getByRole('button', { name: 'Greenhouse' }).click();
  await expect(dialog.getByRole('button', { name: 'Greenhouse' })).toHaveAttribute('aria-pressed', 'true');
  await garden.screenshot('edit-section');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Raised bed by the shed')).toBeVisible();
  await expect(overview.getByText('Greenhouse')).toBeAttached();
  // Only outdoor sections have rain to show.
  await expect(overview.getByText(/Rain next|No rain data/)).toHaveCount(0);

  await page.reload();
  await garden.openSection('Bed E');
  await expect(page.getByText('Raised bed by the shed')).toBeVisible();
  await expect(overview.getByText('Greenhouse')).toBeAttached();
  await expect(page.getByRole('heading', { name: 'Bed E', level: 1 })).toBeVisible();
  expect(errors).toEqual([]);
});
