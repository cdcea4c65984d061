import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';

test('after two screens close at once, each back press still closes one screen', async ({ page }) => {
  test.setTimeout(60_000);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  await auth.open();
  await auth.signUp(`nav${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed N', 'Outdoor');
  await garden.openSection('Bed N');

  // Category, then search: adding closes both and lands on the section again.
  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await expect(page.getByRole('button', { name: 'Tomatoes' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Search all' }).click();
  await garden.searchFor('Search for a plant', 'Basil ');
  await garden.doubleTap(garden.plantRow('Basil'));
  await page.getByRole('button', { name: 'Add (1) plants' }).click();
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'Add plant', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add by category' })).toBeVisible();
  // The first press closes only the category screen, and the section's heading must still be
  // there.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Add by category' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bed N', level: 1 })).toBeVisible();
  // The second press closes the section and lands on home, with no press lost to the two screens
  // closed earlier.
  await page.goBack();
  await new HomePage(page).expectGreeting('there');
  await expect(page.getByRole('heading', { name: 'Bed N', level: 1 })).toHaveCount(0);
});

test('an opened screen takes the focus on its title, and closing it gives the focus back', async ({ page }) => {
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(`foc${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  const home = new HomePage(page);
  await home.expectGreeting('there');
  await home.bell.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Notifications', level: 1 })).toBeFocused();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(home.bell).toBeFocused();
});
