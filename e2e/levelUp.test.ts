import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JournalPages } from './pages/journalPages';
import { keepLevelUps } from './pages/levelUps';
import { checkScreen } from './pages/screenCheck';

const newEmail = () => `lvl${Math.random().toString(36).slice(2, 8)}@veg.test`;

test('a new account levels up once for its first section and once for its first plant, and never again after a reload', async ({ page }) => {
  test.setTimeout(90_000);
  const auth = new AuthPage(page);
  await auth.open();
  await keepLevelUps(page);
  await auth.signUp(newEmail(), 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  const garden = new GardenPages(page);
  const announcement = page.getByRole('dialog', { name: 'You leveled up!' });

  await garden.addSection('Bed A', 'Outdoor');
  await expect(announcement).toBeVisible({ timeout: 15_000 });
  await expect(announcement).toContainText("You've unlocked Groundbreaker! Share it with the world...");
  await checkScreen(page, 'level-up-groundbreaker');
  await page.keyboard.press('Escape');
  await expect(announcement).toHaveCount(0);
  // A second announcement of the same level would follow at once.
  await page.waitForTimeout(1_500);
  await expect(announcement).toHaveCount(0);

  await garden.openSection('Bed A');
  await new JournalPages(page).placePlants(['tomato'], ['Tomato']);
  await expect(announcement).toContainText("You've unlocked Seed Sower!", { timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(announcement).toHaveCount(0);
  await page.waitForTimeout(1_500);
  await expect(announcement).toHaveCount(0);
  await expect(garden.row(garden.growingList, 'Tomato')).toBeVisible();

  await page.reload();
  await new HomePage(page).expectGreeting('there');
  await page.waitForTimeout(3_000);
  await expect(announcement).toHaveCount(0);
});
