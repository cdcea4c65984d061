import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { closeLevelUps, keepLevelUps } from './pages/levelUps';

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

  // A double tap opens one form: after it is submitted, home shows, not a second form.
  await garden.strip.getByRole('button', { name: 'Add section' }).dblclick();
  await expect(page.getByRole('heading', { name: /Add a new\s+section/ })).toHaveCount(1);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: /Add a new\s+section/ })).toHaveCount(0);

  await garden.addSection('Bed A', 'Greenhouse');
  await expect(garden.tile('Bed A')).toContainText('No veggies');
  await garden.screenshot('home-with-section');

  await garden.openSection('Bed A');
  await expect(garden.stat('Growing')).toContainText('0');
  await expect(page.getByText('Greenhouse')).toBeVisible();
  await expect(page.getByText('No description')).toBeVisible();
  await expect(page.getByText(/Rain next|No rain data/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add your first plant' })).toBeVisible();
  await garden.screenshot('garden-empty');
  await garden.stat('Retired').click();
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

test('the garden and add-plant tutorials show once, end where a step has nothing to show, and not after a reload', async ({ page }) => {
  test.setTimeout(90_000);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const popover = page.locator('.driver-popover');
  await auth.open({ tutorials: true });
  // The first section's level-up would open under the tutorial's overlay: it is closed before the section opens.
  await keepLevelUps(page);
  await auth.signUp(newEmail(), 'tomatoes1');
  await expect(popover).toContainText('Welcome to Vernalo 🎉!');
  await page.getByRole('button', { name: 'Skip the tutorial' }).click();
  await expect(popover).toHaveCount(0);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.home_onboarding_complete') === 'true', undefined, { timeout: 3000 });
  await garden.addSection('Bed A', 'Outdoor');
  const announcement = page.getByRole('dialog', { name: 'You leveled up!' });
  await expect(announcement).toBeVisible({ timeout: 15_000 });
  await closeLevelUps(announcement);

  await garden.openSection('Bed A');
  await expect(popover).toContainText('Add a plant to your garden.');
  await garden.screenshot('garden-tutorial');
  await page.mouse.click(20, 120);
  await expect(popover).toContainText('Add a plant to your garden.');
  await page.getByRole('button', { name: 'Add plant', exact: true }).click();
  await expect(popover).toContainText('List your retired plants.');
  await garden.stat('Retired').click();
  await expect(popover).toContainText('Expected rain.');
  // Without growing plants there is no bulk-add button: the rain step is the last.
  await page.locator('[data-tutorial-key="garden-rain"]').click();
  await expect(popover).toHaveCount(0);
  // The taps moved the tutorial on without opening the add screen or the retired list.
  await expect(page.getByRole('button', { name: 'Add your first plant' })).toBeVisible();
  await expect(page.getByText('No retired plants')).toHaveCount(0);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.section_onboarding_complete') === 'true');

  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await page.getByRole('button', { name: 'Search all' }).click({ timeout: 20_000 });
  await expect(popover).toContainText('Add multiple plants in one go.', { timeout: 20_000 });
  await garden.screenshot('add-plant-tutorial');
  const viewport = page.viewportSize()!;
  await page.mouse.click(viewport.width / 2, 175 + 70);
  await expect(popover).toHaveCount(0);
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.plant_onboarding_complete') === 'true');

  await page.reload();
  await new HomePage(page).expectGreeting('there');
  await garden.openSection('Bed A');
  // Longer than a tutorial waits for a missing step's element before it starts.
  await page.waitForTimeout(4_000);
  await expect(popover).toHaveCount(0);
});
