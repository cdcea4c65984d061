import { expect, test, type Page } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JournalPages } from './pages/journalPages';
import { checkScreen } from './pages/screenCheck';

test.use({ colorScheme: 'dark' });

/** Every screen is looked at, and checked for accessibility, in the dark too. */
const shot = (page: Page, name: string) => checkScreen(page, `dark-${name}`);

/** The colour a gardener sees behind the screen: the app's column. */
const screenBackground = (page: Page) => page.locator('#root').evaluate((root) => getComputedStyle(root).backgroundColor);
const textColour = (page: Page, text: string) => page.getByText(text, { exact: true }).first().evaluate((element) => getComputedStyle(element).color);

test('a device set to dark shows every screen dark, with light text', async ({ page }) => {
  test.setTimeout(150_000);
  const errors = collectConsoleErrors(page);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const journal = new JournalPages(page);
  await auth.open();
  expect(await screenBackground(page)).toBe('rgb(18, 18, 18)');
  await shot(page, 'sign-in');
  await auth.signUp(`dk${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await shot(page, 'home');

  await garden.addSection('Bed K', 'Outdoor');
  await garden.openSection('Bed K');
  expect(await textColour(page, 'Overview')).toBe('rgb(237, 237, 237)');
  await shot(page, 'garden');
  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await expect(page.getByRole('button', { name: 'Tomatoes', exact: true })).toBeVisible({ timeout: 20_000 });
  await shot(page, 'categories');
  await page.getByRole('button', { name: 'Search all' }).click();
  await garden.searchFor('Search for a plant', 'basil');
  await garden.doubleTap(garden.plantRow('Basil'));
  await shot(page, 'add-veggie');
  await page.getByRole('button', { name: 'Add (1) plants' }).click();
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(1);

  await garden.row(garden.growingList, 'Basil').getByRole('button').first().click();
  await expect(page.getByText('Age In Days')).toBeVisible();
  await shot(page, 'plant');
  await page.getByRole('button', { name: 'Add event' }).click();
  await journal.choose('Record watering/rain');
  await page.getByRole('button', { name: 'Watering', exact: true }).click();
  await journal.amountField.fill('1.5');
  await shot(page, 'add-water');
  await journal.submit();
  await journal.choose('Record a harvest');
  await page.getByRole('option', { name: '2', exact: true }).click();
  await page.getByRole('option', { name: 'Kg', exact: true }).click();
  await shot(page, 'add-harvest');
  await journal.submit();
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByText('Total of 1.50 inches')).toBeVisible();
  await shot(page, 'history');
  await journal.back();
  await journal.back();
  await garden.openMenu();
  await page.getByRole('menuitem', { name: 'Harvests' }).click();
  await expect(page.getByText('This section: 2 Kg')).toBeVisible();
  await shot(page, 'harvests');
  await journal.back();
  await journal.back();

  await new HomePage(page).chatButton.click();
  await page.waitForTimeout(500);
  await shot(page, 'chat');
  expect(await screenBackground(page)).toBe('rgb(18, 18, 18)');
  expect(errors).toEqual([]);
});

test('the first-visit tutorial reads on its dark overlay', async ({ page }) => {
  const auth = new AuthPage(page);
  await auth.open({ tutorials: true });
  await auth.signUp(`dt${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  const popover = page.locator('.driver-popover');
  await expect(popover).toContainText('Welcome to Vernalo');
  const overlay = await page.locator('.driver-overlay path').evaluate((path) => getComputedStyle(path).fill);
  expect(overlay).toBe('rgb(0, 87, 45)');
  await shot(page, 'tutorial');
});
