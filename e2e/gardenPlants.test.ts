import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { closeLevelUps, keepLevelUps } from './pages/levelUps';

const newEmail = () => `veg${Math.random().toString(36).slice(2, 8)}@veg.test`;

test('plants from the catalogue go into a section by keyword and by category, retire by a swipe and come back', async ({ page }) => {
  test.setTimeout(90_000);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  await auth.open();
  await auth.signUp(newEmail(), 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed A', 'Greenhouse');
  await expect(garden.tile('Bed A')).toContainText('No veggies');
  await garden.openSection('Bed A');

  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await expect(page.getByRole('heading', { name: 'Add by category' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tomatoes' })).toBeVisible({ timeout: 20_000 });
  await garden.screenshot('add-by-category');
  await page.getByRole('button', { name: 'Search all' }).click();
  await expect(page.getByRole('heading', { name: 'Search for all plants' })).toBeVisible();
  await garden.searchFor('Search for a plant', 'Basil ');
  await garden.doubleTap(garden.plantRow('Basil'));
  await garden.searchFor('Search for a plant', 'carrot');
  await garden.doubleTap(garden.plantRow('Carrot'));
  await expect(page.getByRole('button', { name: 'Add (2) plants' })).toBeVisible();
  await garden.screenshot('add-veggie-selected');
  await page.getByRole('button', { name: 'Add (2) plants' }).click();
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(2);

  await page.getByRole('button', { name: 'Add plant', exact: true }).click();
  await page.getByRole('button', { name: 'Peppers' }).click();
  await expect(page.getByRole('heading', { name: 'Search for Peppers' })).toBeVisible();
  // By keyboard: Space selects a row.
  await garden.plantRow('Chilli Pepper').focus();
  await page.keyboard.press('Space');
  await expect(garden.plantRow('Chilli Pepper')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Add (1) plants' }).click();
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(3);
  await expect(garden.stat('Growing')).toContainText('3');
  await garden.screenshot('garden-three-plants');
  // The overview's last tile lies past the screen's edge: the strip fades there until scrolled to it.
  const overview = page.getByRole('group', { name: 'Overview' });
  const endFade = () => overview.evaluate((strip) => getComputedStyle(strip).maskImage.includes('100% - 24px'));
  expect(await endFade()).toBe(true);
  await overview.evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
  await expect.poll(endFade).toBe(false);
  await expect(overview.getByText('Greenhouse')).toBeInViewport({ ratio: 1 });
  await garden.screenshot('garden-overview-scrolled');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(garden.tile('Bed A')).toContainText('~3 veggies');
  await garden.openSection('Bed A');

  await garden.swipe(garden.row(garden.growingList, 'Carrot'));
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(2);
  await expect(garden.stat('Growing')).toContainText('2');
  await expect(garden.stat('Retired')).toContainText('1');
  await garden.stat('Retired').click();
  await expect(garden.row(garden.retiredList, 'Carrot')).toContainText(/Retired in \w{3} '\d\d/);
  await garden.screenshot('garden-retired');
  await garden.swipe(garden.row(garden.retiredList, 'Carrot'));
  await expect(page.getByText('No retired plants')).toBeVisible();
  await garden.stat('Growing').click();
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(3);

  // Without a finger: each row's action is announced, and shows once the keyboard reaches it.
  const pepper = garden.row(garden.growingList, 'Chilli Pepper');
  await pepper.getByRole('button', { name: 'Chilli Pepper', exact: true }).focus();
  await page.keyboard.press('Tab');
  const retire = pepper.getByRole('button', { name: 'Retire Chilli Pepper' });
  await expect(retire).toBeFocused();
  expect((await retire.boundingBox())!.width).toBeGreaterThan(60);
  await garden.screenshot('garden-keyboard-retire');
  await page.keyboard.press('Enter');
  await expect(garden.stat('Retired')).toContainText('1');
  await garden.stat('Retired').click();
  const restore = garden.row(garden.retiredList, 'Chilli Pepper').getByRole('button', { name: 'Restore Chilli Pepper' });
  expect((await restore.boundingBox())!.width).toBeLessThan(2);
  await restore.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('No retired plants')).toBeVisible();
  await garden.stat('Growing').click();
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(3);

  // The row's button is its common name, yet a tap anywhere on the row opens the plant: here its picture.
  await garden.row(garden.growingList, 'Basil').click({ position: { x: 60, y: 70 } });
  await page.getByRole('button', { name: 'Plant details' }).click();
  await expect(page.getByRole('heading', { name: 'Basil (Genovese)' })).toBeVisible();
  await expect(page.getByText('Avg. Days to First Harvest')).toBeVisible();
  await garden.screenshot('veggie-details');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await garden.addSection('Bed A', 'Outdoor');
  await expect(page.getByText('You already have a section with this name.')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  await garden.openSection('Bed A');
  await garden.openMenu();
  await page.getByRole('menuitem', { name: 'Delete garden' }).click();
  await page.getByRole('button', { name: 'Yes, delete it!' }).click();
  await expect(garden.tile('Bed A')).toHaveCount(0);
});

test('a swipe holds when the list closes right after it: on "Retired" and on Back', async ({ page }) => {
  const garden = new GardenPages(page);
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(newEmail(), 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  // The levels of a first section and a first plant are announced at moments of their own: each is
  // closed before the swipe, which must not land on an announcement.
  await keepLevelUps(page);
  const announcement = page.getByRole('dialog', { name: 'You leveled up!' });
  const closeAnnouncement = async () => {
    await expect(announcement).toBeVisible({ timeout: 15_000 });
    await closeLevelUps(announcement);
  };
  await garden.addSection('Bed B', 'Outdoor');
  await closeAnnouncement();
  await garden.openSection('Bed B');
  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await page.getByRole('button', { name: 'Search all' }).click();
  await garden.searchFor('Search for a plant', 'carrot');
  await garden.doubleTap(garden.plantRow('Carrot'));
  await page.getByRole('button', { name: 'Add (1) plants' }).click();
  // First the announcement: while it shows, the screen below is hidden from the page's roles.
  await closeAnnouncement();
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(1);

  await garden.swipe(garden.row(garden.growingList, 'Carrot'));
  await garden.stat('Retired').click();
  await expect(garden.row(garden.retiredList, 'Carrot')).toBeVisible();

  await garden.swipe(garden.row(garden.retiredList, 'Carrot'));
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(garden.tile('Bed B')).toContainText('~1 veggies');
  await garden.openSection('Bed B');
  await expect(garden.row(garden.growingList, 'Carrot')).toBeVisible();
  await expect(garden.stat('Retired')).toContainText('0');
  await garden.screenshot('garden-swipe-held');
});
