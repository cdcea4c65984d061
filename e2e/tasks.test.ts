import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { TaskPages } from './pages/taskPages';
import { checkScreen } from './pages/screenCheck';

const password = 'tomatoes1';
const newEmail = () => `task${Math.random().toString(36).slice(2, 8)}@veg.test`;

// The installed times carry +01:00, Berlin's winter offset, so 10:00 is also the browser's local
// hour.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * Callers install the clock first, so that the app runs on the test's date from its first load.
 */
async function signedUp(page: import('@playwright/test').Page): Promise<TaskPages> {
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(newEmail(), password);
  await new HomePage(page).expectGreeting('there');
  return new TaskPages(page);
}

test('a daily task linked to two plants shows on home, ticks off, and the next day counts anew', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-16T10:00:00+01:00') }); // a Wednesday
  const tasks = await signedUp(page);
  await expect(tasks.countLine).toHaveText('No tasks today.');
  await expect(tasks.homeSection.getByText('No upcoming tasks.')).toBeVisible();
  await tasks.placeTwoPlants(new GardenPages(page), 'Greenhouse');

  await tasks.startNewTask('Water greenhouse');
  await page.getByRole('button', { name: 'No linked plants' }).click();
  await expect(page.getByRole('heading', { name: 'Link Plants' })).toBeVisible();
  const rows = page.getByRole('region', { name: 'Greenhouse' }).getByRole('button');
  await expect(rows).toHaveCount(2);
  await rows.nth(0).click();
  await rows.nth(1).click();
  await checkScreen(page, 'task-link-plants');
  await page.getByRole('button', { name: 'Link (2) plants' }).click();
  await expect(page.getByRole('button', { name: '2 linked plants' })).toBeVisible();
  await tasks.openSheet();
  await tasks.choosePeriod('day');
  await tasks.chooseEnd('Never ends');
  await checkScreen(page, 'task-sheet-day');
  await tasks.closeSheet();
  await expect(page.getByRole('button', { name: 'every day' })).toBeVisible();
  await checkScreen(page, 'task-form');
  await tasks.submit();

  await expect(tasks.countLine).toHaveText('1 pending tasks');
  const todays = tasks.checkboxes(tasks.homeSection, 'Water greenhouse');
  // Fifteen days' cards, of which only those near the screen are drawn.
  await tasks.expectHomeCards('Water greenhouse', 15);
  const upcoming = tasks.homeSection.getByRole('list', { name: 'Upcoming tasks' });
  const cards = upcoming.getByRole('listitem');
  expect(await cards.count()).toBeLessThan(15);
  const scrollTo = (top: number) => upcoming.locator('..').evaluate((scroller, to) => scroller.scrollTo({ top: to }), top);
  await scrollTo(100_000);
  await expect(cards.last()).toHaveAttribute('aria-posinset', '15');
  await scrollTo(0);
  await expect(cards.first()).toHaveAttribute('aria-posinset', '1');
  await todays.first().click();
  await expect(tasks.countLine).toHaveText('No tasks today.');
  await expect(todays.first()).toHaveAttribute('aria-checked', 'true');
  await checkScreen(page, 'home-tasks');

  await tasks.openList();
  const today = tasks.group('Today');
  await expect(today.getByText('Water greenhouse')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(tasks.group('Tomorrow').getByText('Water greenhouse')).toHaveCSS('text-decoration-line', 'none');
  await expect(today.getByText('Greenhouse', { exact: true })).toBeVisible();
  await checkScreen(page, 'task-list');
  // The list reads the year as it is scrolled down, until its last day, a year from today.
  const more = page.getByRole('progressbar', { name: 'Loading more tasks' });
  await expect(more).toBeAttached();
  const listScroller = today.locator('..');
  await expect(async () => {
    await listScroller.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    await expect(more).not.toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  const last = tasks.group('In the future').getByRole('listitem').last();
  await expect(async () => {
    await listScroller.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    await expect(last).toHaveAttribute('aria-posinset', '335', { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await expect(last).toHaveAttribute('aria-setsize', '335');
  await expect(last).toContainText('Thu, 16 December 2027');
  await page.getByRole('button', { name: 'Close' }).click();

  await page.clock.fastForward('14:05:00'); // past midnight
  await expect(tasks.countLine).toHaveText('1 pending tasks');
});

test('a weekly rule spreads over the groups, a rule change keeps what was ticked, and deleting clears it', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-14T10:00:00+01:00') }); // a Monday
  const tasks = await signedUp(page);

  await tasks.startNewTask('Feed tomatoes');
  await tasks.openSheet();
  // The untouched sheet already repeats on today's weekday, ten times, and the test submits it as
  // it stands.
  await expect(tasks.sheet.getByLabel('Period')).toHaveValue('2');
  await expect(tasks.sheet.getByRole('button', { name: 'Monday' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tasks.sheet.getByLabel('Occurrences')).toHaveValue('10');
  await tasks.closeSheet();
  await tasks.submit();

  await tasks.openList();
  // Searches the whole page, so the boxes of all groups are counted together.
  const all = tasks.checkboxes(page.locator('body'), 'Feed tomatoes');
  await expect(all).toHaveCount(10);
  // Ten Mondays from 14 December: today; the 21st within 7 days; 28 December, 4 and 11 January
  // within 30; and five from 18 January on. That is 1 + 1 + 3 + 5 = 10.
  await expect(tasks.group('Today').getByRole('checkbox')).toHaveCount(1);
  await expect(tasks.group('Next 7 days').getByRole('checkbox')).toHaveCount(1);
  await expect(tasks.group('Next 30 days').getByRole('checkbox')).toHaveCount(3);
  await expect(tasks.group('In the future').getByRole('checkbox')).toHaveCount(5);
  await tasks.group('Today').getByRole('checkbox').click();
  await expect(tasks.group('Today').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  // Opened from the second date, yet the change below applies to the whole rule.
  await tasks.group('Next 7 days').getByRole('button', { name: 'Open Feed tomatoes' }).click();
  await expect(page.getByRole('heading', { name: 'Update task', level: 2 })).toBeVisible();
  await tasks.openSheet();
  await tasks.sheet.getByLabel('Occurrences').fill('3');
  await tasks.closeSheet();
  await tasks.submit('Update');

  // Three occurrences leave 14, 21 and 28 December, one for each of the first three groups, and
  // the tick on the 14th must survive.
  await expect(all).toHaveCount(3);
  await expect(tasks.group('Today').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(tasks.group('Next 7 days').getByRole('checkbox')).toHaveCount(1);
  await expect(tasks.group('Next 30 days').getByRole('checkbox')).toHaveCount(1);

  await tasks.group('Next 7 days').getByRole('button', { name: 'Open Feed tomatoes' }).click();
  await page.getByRole('button', { name: 'Delete task' }).click();
  // Declining leads back to the form with the task still there, so deletion can be asked for
  // again.
  await page.getByRole('button', { name: 'Nope!' }).click();
  await expect(page.getByRole('heading', { name: 'Update task', level: 2 })).toBeVisible();
  await page.getByRole('button', { name: 'Delete task' }).click();
  await expect(page.getByText('Are you sure you want to delete this task and all its recurrences?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes, delete it!' }).click();
  // Deleting from one date removes the others too, including the one already ticked.
  await expect(all).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'No upcoming tasks.' })).toBeVisible();
});

test('the sheet shows each period, and a rule without dates keeps the form open', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-16T10:00:00+01:00') });
  const tasks = await signedUp(page);
  await tasks.startNewTask('Sow carrots');
  await tasks.openSheet();
  for (const period of ['year', 'month', 'week', 'day', 'date'] as const) {
    await tasks.choosePeriod(period);
    await checkScreen(page, `task-sheet-${period}`);
  }
  await tasks.choosePeriod('day');
  await tasks.chooseEnd('Ends on date');
  await tasks.sheet.getByLabel('End date').fill('2026-12-15');
  await tasks.closeSheet();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(/no dates from today on/);
  await expect(page.getByRole('heading', { name: 'Add task' })).toBeVisible();
});

test('a renamed task reads its new name on every card, and a double tap on "Update" closes the form once', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-16T10:00:00+01:00') });
  const tasks = await signedUp(page);
  await tasks.startNewTask('Alpha');
  await tasks.openSheet();
  await tasks.choosePeriod('day');
  await tasks.chooseEnd('Never ends');
  await tasks.closeSheet();
  await tasks.submit();
  await tasks.expectHomeCards('Alpha', 15);

  await tasks.homeSection.getByRole('button', { name: 'Open Alpha' }).first().click();
  await expect(page.getByRole('heading', { name: 'Update task', level: 2 })).toBeVisible();
  await page.getByLabel('Add your task here').fill('Alpha 2');
  await page.getByRole('button', { name: 'Update', exact: true }).dblclick();
  await tasks.expectHomeCards('Alpha 2', 15);
  await expect(tasks.homeSection.getByRole('checkbox', { name: 'Done: Alpha', exact: true })).toHaveCount(0);
  // The second tap did not land on the card that was under it.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'Update task', level: 2 })).toHaveCount(0);

  await tasks.openList();
  await expect(tasks.checkboxes(page.locator('body'), 'Alpha 2').first()).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Done: Alpha', exact: true })).toHaveCount(0);
});
