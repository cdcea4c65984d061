import { expect, test, type Page, type Route } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JourneyService } from './pages/journeyService';
import { keepLevelUps } from './pages/levelUps';
import { checkScreen } from './pages/screenCheck';

// The app's worker would answer chunk requests from its cache, past the routes below.
test.use({ serviceWorkers: 'block' });

const newEmail = () => `oops${Math.random().toString(36).slice(2, 8)}@veg.test`;
// A try after a failure asks for the chunk under an address with a query of its own.
const settingsChunk = /\/assets\/SettingsScreen-[\w-]+\.js(\?.*)?$/;
const homeChunk = /\/assets\/HomeScreen-[\w-]+\.js(\?.*)?$/;
const taskRuleChunk = /\/assets\/taskRule-[\w-]+\.js(\?.*)?$/;
const signedInChunk = /\/assets\/createSignedInStores-[\w-]+\.js(\?.*)?$/;
const levelUpChunk = /\/assets\/CustomDialog-[\w-]+\.js(\?.*)?$/;

async function signedUp(page: Page): Promise<HomePage> {
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(newEmail(), 'tomatoes1');
  return new HomePage(page);
}

/** Serves the chunk with its screen replaced by one that throws while it draws, as a screen with a fault would. */
function breakScreen(name: string) {
  return async (route: Route) => {
    const response = await route.fetch();
    const code = await response.text();
    const local = new RegExp(`([\\w$]+) as ${name}\\b`).exec(code)?.[1];
    expect(local).toBeDefined();
    await route.fulfill({ response, body: `${code}\n${local}=function(){throw new Error("The screen could not draw.")};` });
  };
}

test('a screen whose code fails to load shows a way back and "Try again", which opens it once the network is back', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  let online = false;
  await page.route(settingsChunk, (route) => (online ? route.continue() : route.abort('internetdisconnected')));
  const home = await signedUp(page);
  await home.expectGreeting('there');

  await home.profile.click();
  const notice = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
  await expect(notice).toContainText('This screen could not be shown. Please try again.');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/screen-failed-to-load.png' });
  expect(errors.some((error) => error.startsWith('UI error'))).toBe(true);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toBeVisible();

  online = true;
  // The notice takes the focus, so the keyboard goes on from it.
  await expect(page.getByRole('button', { name: 'Try again' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Your achievements' })).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('a pushed screen that throws shows the notice over it, and Back leads home', async ({ page }) => {
  await page.route(settingsChunk, breakScreen('SettingsScreen'));
  const home = await signedUp(page);
  await home.expectGreeting('there');
  await home.profile.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await home.expectGreeting('there');
  await expect(home.profile).toBeEnabled();
});

test('a home that throws shows the notice with a reload, not an empty page', async ({ page }) => {
  await page.route(homeChunk, breakScreen('HomeScreen'));
  await signedUp(page);
  await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-threw.png' });
});

test('a level-up announcement whose code fails to load leaves the app as it was, and shows once the network is back', async ({ page, context }) => {
  let online = false;
  await page.route(levelUpChunk, (route) => (online ? route.continue() : route.abort('internetdisconnected')));
  const home = await signedUp(page);
  await keepLevelUps(page);
  await home.expectGreeting('there');
  const service = new JourneyService(page);
  const uid = await service.uid();
  await new GardenPages(page).addSection('Bed A', 'Outdoor');
  await expect
    .poll(async () => (await service.list(`user_achievements/${uid}/levels`)).some((level) => level.data.active === true), { timeout: 15_000 })
    .toBe(true);
  // Time for the announcement to try to show.
  await page.waitForTimeout(1_500);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await home.expectGreeting('there');
  await expect(page.getByRole('button', { name: /Bed A/ }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/level-up-failed-to-load.png' });

  online = true;
  await context.setOffline(true);
  await context.setOffline(false);
  const announcement = page.getByRole('dialog', { name: 'You leveled up!' });
  await expect(announcement).toContainText("You've unlocked Groundbreaker!");
  await page.keyboard.press('Escape');
  await expect(announcement).toHaveCount(0);
  await home.expectGreeting('there');
});

test('the task rules failing to load leave the home working and say so; they load once the network is back', async ({ page, context }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  let online = false;
  await page.route(taskRuleChunk, (route) => (online ? route.continue() : route.abort('internetdisconnected')));
  const home = await signedUp(page);
  await home.expectGreeting('there');
  const tasks = page.getByRole('region', { name: 'Your Tasks' });
  const notice = tasks.getByRole('alert');
  await expect(notice).toHaveText(/How often tasks repeat could not be loaded\./);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await expect(tasks.getByText('No upcoming tasks.')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/task-rules-failed.png' });

  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(notice).toBeVisible();
  online = true;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  expect(failures).toEqual([]);
});

test('a home whose code fails to load after signing up says so, and "Try again" opens it once the network is back', async ({ page }) => {
  let online = false;
  await page.route(signedInChunk, (route) => (online ? route.continue() : route.abort('internetdisconnected')));
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(newEmail(), 'tomatoes1');
  const notice = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-failed-to-load.png' });
  online = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await new HomePage(page).expectGreeting('there');
  await expect(notice).toHaveCount(0);
});

test('a count, a rain forecast and a catalogue plant that cannot be read say so, and the plant reads again on "Try again"', async ({ page }) => {
  test.setTimeout(90_000);
  const home = await signedUp(page);
  await home.expectGreeting('there');
  const garden = new GardenPages(page);
  await garden.addSection('Bed R', 'Outdoor');
  await garden.openSection('Bed R');
  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await page.getByRole('button', { name: 'Search all' }).click();
  await garden.searchFor('Search for a plant', 'Basil ');
  await garden.doubleTap(garden.plantRow('Basil'));
  await page.getByRole('button', { name: 'Add (1) plants' }).click();
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(garden.tile('Bed R')).toContainText('~1 veggies');

  const service = new JourneyService(page);
  const uid = await service.uid();
  const [section] = (await service.list('gardens')).filter(({ data }) => data.name === 'Bed R');
  const [placed] = await service.list(`gardens/${section!.id}/plants`);
  await service.failReads(`gardens/${section!.id}/plants`);
  await page.reload();
  await expect(garden.tile('Bed R')).toContainText('Veggies could not be counted');
  await expect(garden.tile('Bed R')).not.toContainText('Counting veggies...');

  await service.failReads(`weather/${uid}/measurements`);
  await service.failReads(`plants/${String(placed!.data.plantId)}`);
  await garden.openSection('Bed R');
  const overview = page.getByRole('group', { name: 'Overview' });
  await expect(overview.getByText('Rain could not be read')).toBeVisible();
  const failedRow = garden.growingList.getByRole('alert');
  await expect(failedRow).toContainText('This plant could not be loaded.');
  await expect(garden.growingList.getByRole('progressbar')).toHaveCount(0);
  await garden.screenshot('section-reads-failed');
  await failedRow.getByRole('button', { name: 'Try again' }).click();
  await expect(garden.row(garden.growingList, 'Basil')).toBeVisible();
  await expect(failedRow).toHaveCount(0);
});

test('a section delete that fails while settings are open shows once, over the settings', async ({ page }) => {
  const home = await signedUp(page);
  await home.expectGreeting('there');
  const garden = new GardenPages(page);
  await garden.addSection('Bed D', 'Outdoor');
  await expect(garden.tile('Bed D')).toBeVisible();
  const service = new JourneyService(page);
  const [section] = (await service.list('gardens')).filter(({ data }) => data.name === 'Bed D');
  await service.holdWrites(`gardens/${section!.id}`);

  await garden.openSection('Bed D');
  await garden.openMenu();
  await page.getByRole('menuitem', { name: 'Delete garden' }).click();
  await page.getByRole('button', { name: 'Yes, delete it!' }).click();
  await home.expectGreeting('there');
  await home.profile.click();
  await expect(page.getByRole('heading', { name: 'Your achievements' })).toBeVisible();

  await service.failHeldWrites();
  const notice = page.getByRole('alert').filter({ hasText: `The write of gardens/${section!.id} failed` });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCount(1);
  await expect(notice.getByRole('button', { name: 'Dismiss' })).toBeEnabled();
  await checkScreen(page, 'settings-section-failure');
  await notice.getByRole('button', { name: 'Dismiss' }).click();
  await expect(notice).toHaveCount(0);
  // Back home, the failure is not shown a second time.
  await page.getByRole('button', { name: 'Close' }).click();
  await home.expectGreeting('there');
  await expect(garden.tile('Bed D')).toBeVisible();
  await expect(notice).toHaveCount(0);
});
