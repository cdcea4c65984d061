import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { storedDocumentCount } from './pages/storedDocuments';

// These journeys count and fail the page's own catalogue requests; the app's worker would answer
// them from its precache, out of the routes' sight.
test.use({ serviceWorkers: 'block' });

test('the plant catalogue loads in the background, never ahead of the sign-in form, and only once', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const fetched: string[] = [];
  // A slow catalogue must not hold the form back.
  await page.route('**/assets/catalogue/*.json', async (route) => {
    // Recorded before the delay, so the list counts requests made, not answers received.
    fetched.push(new URL(route.request().url()).pathname);
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await new AuthPage(page).open();
  // The form is already open while the files are still held for 1.5 seconds, so nothing can have
  // been stored yet.
  expect(await storedDocumentCount(page, 'plants')).toBe(0);

  await expect.poll(() => storedDocumentCount(page, 'plants'), { timeout: 15_000 }).toBeGreaterThanOrEqual(200);
  // Read once without polling: the categories have to be in place by the time 200 plants are.
  expect(await storedDocumentCount(page, 'categories')).toBeGreaterThanOrEqual(10);
  // Sorted because the two requests may come in either order.
  expect(fetched.sort()).toEqual(['/assets/catalogue/categories.json', '/assets/catalogue/plants.json']);

  await page.reload();
  await new AuthPage(page).open();
  // Twice the delay of the route, which gives a second load time to show itself; the count must
  // still be two.
  await page.waitForTimeout(3_000);
  expect(fetched).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('the catalogue screens show its progress on a first start, then the shipped categories, plants and details', async ({ page }) => {
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is the real resolver before any request can
  // wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the plants are held back. The progress bar therefore stays on screen until release() is
  // called, however fast the machine is.
  await page.route('**/assets/catalogue/plants.json', async (route) => {
    await held;
    await route.continue();
  });
  const garden = new GardenPages(page);
  await new AuthPage(page).open();
  await new AuthPage(page).signUp(`cat${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed C', 'Outdoor');
  await garden.openSection('Bed C');
  await page.getByRole('button', { name: 'Add your first plant' }).click();

  await expect(page.getByText('Preparing the plant catalogue…')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Plant catalogue' })).toBeVisible();
  await garden.screenshot('catalogue-loading');
  release();
  // An exact name keeps a button whose longer label merely contains the category from matching
  // too.
  const category = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(category('Other Vegetables')).toBeVisible();
  // One after the other: the level-up handler would run for each, and a second Escape closes the screen.
  const first = await category('Tomatoes').boundingBox();
  const last = await category('Other Vegetables').boundingBox();
  // A smaller y is higher on the screen, so this checks that Tomatoes is listed above Other
  // Vegetables.
  expect(first!.y).toBeLessThan(last!.y);
  await garden.screenshot('catalogue-categories');

  await category('Herbs').click();
  await expect(page.getByRole('button', { name: 'Basil' }).first()).toBeVisible();
  await garden.screenshot('catalogue-herbs');
  // The search word is not the name on the button: coriander has to find Cilantro.
  await page.getByLabel('Search all Herbs').fill('coriander');
  // Cilantro is on the first page too: wait for the search to replace the page.
  await expect(page.getByRole('button', { name: 'Basil' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cilantro' })).toBeVisible();
  await page.getByRole('button', { name: 'Cilantro' }).click();
  await expect(page.getByText('Cilantro (No variety)')).toBeVisible();
  await expect(page.getByText('Coriandrum sativum').last()).toBeVisible();
  await garden.screenshot('catalogue-details');
});

test('a catalogue that cannot be fetched says so on its screen, and "Try again" loads it', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // Answered by the test itself, so the request never reaches the server and fails the same way
  // each time.
  await page.route('**/assets/catalogue/plants.json', (route) => route.fulfill({ status: 503, body: 'unavailable' }));
  const garden = new GardenPages(page);
  await new AuthPage(page).open();
  await new AuthPage(page).signUp(`off${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed D', 'Indoor');
  await garden.openSection('Bed D');
  await page.getByRole('button', { name: 'Add your first plant' }).click();

  await expect(page.getByText('The plant catalogue could not be loaded. Check the connection and try again.')).toBeVisible();
  await garden.screenshot('catalogue-failed');
  // Lifted before the retry, or "Try again" would get the same 503.
  await page.unroute('**/assets/catalogue/plants.json');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Tomatoes', exact: true })).toBeVisible();
  // The failure is logged once, with its cause; nothing else goes wrong.
  expect(errors.filter((line) => !/503|Cannot fetch assets\/catalogue\/plants.json/.test(line))).toEqual([]);
});

test('a search forgives: a word begun finds its plants, and a misspelt one is offered the nearest', async ({ page }) => {
  test.setTimeout(90_000);
  const errors = collectConsoleErrors(page);
  const garden = new GardenPages(page);
  await new AuthPage(page).open();
  await new AuthPage(page).signUp(`fz${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed F', 'Outdoor');
  await garden.openSection('Bed F');
  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await page.getByRole('button', { name: 'Search all' }).click();

  await garden.searchFor('Search for a plant', 'tomat');
  await garden.doubleTap(garden.plantRow('Tomato'));

  const search = page.getByLabel('Search for a plant');
  await search.fill('carot');
  await expect(page.getByText('Did you mean Carrot?')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('No plants found')).toHaveCount(0);
  const offered = page.getByRole('list', { name: 'Suggested plants' }).getByRole('button', { name: 'Carrot', exact: true }).first();
  await garden.screenshot('search-did-you-mean');
  await garden.doubleTap(offered);

  await search.fill('xyzzy');
  await expect(page.getByText('No plants found')).toBeVisible();
  await page.getByRole('button', { name: 'Add (2) plants' }).click();
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(2);
  await expect(garden.row(garden.growingList, 'Tomato')).toBeVisible();
  await expect(garden.row(garden.growingList, 'Carrot')).toBeVisible();
  expect(errors).toEqual([]);
});
