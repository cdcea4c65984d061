import { expect, test, type Page } from '@playwright/test';
import { expectWorkerInControl } from './pages/appWorker';
import { AuthPage } from './pages/authPage';
import { HomePage } from './pages/homePage';
import { TaskPages } from './pages/taskPages';

test.use({ timezoneId: 'Europe/Berlin' });

/** The notices the app's worker shows now, by title. */
const shownReminders = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return (await registration!.getNotifications()).map((notice) => `${notice.title}: ${notice.body}`);
  });

const closeReminders = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    (await registration!.getNotifications()).forEach((notice) => notice.close());
  });

async function addDailyTask(page: Page, tasks: TaskPages, name: string, notify: boolean): Promise<void> {
  await tasks.startNewTask(name);
  if (notify) {
    await page.getByRole('button', { name: "Don't notify me" }).click();
    await expect(page.getByRole('button', { name: 'Notify me', exact: true })).toBeVisible();
  }
  await tasks.openSheet();
  await tasks.choosePeriod('day');
  await tasks.chooseEnd('Never ends');
  await tasks.closeSheet();
  await tasks.submit();
}

test('a "Notify me" daily task reminds at 08:00, not once ticked, never with the switch off, and not after sign-out', async ({ page, context }) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: new Date('2026-12-16T07:30:00+01:00') });
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(`remind${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await expectWorkerInControl(page);
  const tasks = new TaskPages(page);
  await addDailyTask(page, tasks, 'Water beds', true);
  await addDailyTask(page, tasks, 'Weed paths', false);
  await expect(tasks.countLine).toHaveText('2 pending tasks', { timeout: 15_000 });
  expect(await shownReminders(page)).toEqual([]);

  await page.clock.fastForward('31:00');
  await expect.poll(() => shownReminders(page), { timeout: 15_000 }).toEqual(['Water beds: Due today']);
  await closeReminders(page);

  // Tomorrow's is ticked ahead: it reminds no more.
  const waterings = tasks.checkboxes(tasks.homeSection, 'Water beds');
  await waterings.nth(1).click();
  await expect(waterings.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.clock.fastForward('24:00:00');
  // Yesterday's two left open and today's weeding: the home has moved on to the new day.
  await expect(tasks.countLine).toHaveText('3 pending tasks');
  await page.waitForTimeout(1_500);
  expect(await shownReminders(page)).toEqual([]);

  await auth.signOutAsTheServiceDoes();
  await expect(auth.title).toBeVisible();
  await page.clock.fastForward('24:00:00');
  await page.waitForTimeout(1_500);
  expect(await shownReminders(page)).toEqual([]);
});

test('refused notifications turn "Notify me" back off, with how to allow them', async ({ page }) => {
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(`refuse${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await page.evaluate(() => {
    Notification.requestPermission = async () => 'denied';
  });
  const tasks = new TaskPages(page);
  await tasks.startNewTask('Water beds');
  await page.getByRole('button', { name: "Don't notify me" }).click();
  await expect(page.getByRole('alert')).toContainText('Allow notifications for Vernalo');
  await expect(page.getByRole('button', { name: "Don't notify me" })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/notify-refused.png' });
});
