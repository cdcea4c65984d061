import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';

const newEmail = () => `bed${Math.random().toString(36).slice(2, 8)}@veg.test`;

test('a section is added, shown on the home strip, refused a second time under its name, and deleted', async ({ page }) => {
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  await auth.open();
  await auth.signUp(newEmail(), 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.screenshot('home-no-sections');

  await garden.strip.getByRole('button', { name: 'Add section' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Choose a name for this section')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Please fill out all required fields.' })).toBeVisible();
  await garden.screenshot('add-section-refused');
  await page.getByRole('button', { name: 'Close' }).click();

  await garden.addSection('Bed A', 'Greenhouse');
  await expect(garden.tile('Bed A')).toContainText('No veggies');
  await garden.screenshot('home-with-section');

  await garden.openSection('Bed A');
  await expect(garden.stat('Show growing plants')).toContainText('0');
  await expect(page.getByText('Greenhouse')).toBeVisible();
  await expect(page.getByText('No description')).toBeVisible();
  await expect(page.getByText(/Rain next|No rain data/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add your first plant' })).toBeVisible();
  await garden.screenshot('garden-empty');
  await garden.stat('Show retired plants').click();
  await expect(page.getByText('No retired plants')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add plant', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await garden.addSection('Bed A', 'Outdoor');
  await expect(page.getByText('You already have a section with this name.')).toBeVisible();
  await garden.screenshot('add-section-duplicate');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(garden.strip.getByRole('listitem')).toHaveCount(2);

  await garden.openSection('Bed A');
  await garden.openMenu();
  await page.getByRole('menuitem', { name: 'Delete garden' }).click();
  await expect(page.getByRole('heading', { name: 'Delete this garden section' })).toBeVisible();
  await garden.screenshot('garden-delete-dialog');
  await page.getByRole('button', { name: 'Yes, delete it!' }).click();
  await expect(garden.tile('Bed A')).toHaveCount(0);
  await expect(garden.strip.getByRole('listitem')).toHaveCount(1);
});
