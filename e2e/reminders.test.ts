import { expect, test, type Page } from '@playwright/test';
import { expectWorkerInControl } from './pages/appWorker';
import { AuthPage } from './pages/authPage';
import { HomePage } from './pages/homePage';
import { TaskPages } from './pages/taskPages';

test.use({ timezoneId: 'Europe/Berlin' });

/** A notice as the app handed it over, at the page's (installed) clock. */
interface HandedNotice {
  via: 'worker' | 'page';
  title: string;
  body: string | undefined;
  tag: string | undefined;
  at: number;
}

/**
 * Records every notice the app hands to the browser, before the browser takes it: a headless
 * browser's own list of shown notices is not to be relied on. Kept in the tab's session storage,
 * so that reloads keep what was recorded.
 */
function recordHandedNotices(): void {
  const key = 'journey-handed-notices';
  const record = (via: 'worker' | 'page', title: string, options?: NotificationOptions) => {
    const handed = JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[];
    handed.push({ via, title, body: options?.body, tag: options?.tag, at: Date.now() });
    sessionStorage.setItem(key, JSON.stringify(handed));
  };
  const showNotification = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (this: ServiceWorkerRegistration, title, options) {
    record('worker', title, options);
    return showNotification.call(this, title, options);
  };
  const PageNotification = window.Notification;
  window.Notification = new Proxy(PageNotification, {
    construct(target, args: [string, NotificationOptions?]) {
      record('page', ...args);
      return Reflect.construct(target, args) as Notification;
    },
  });
}

const handedNotices = (page: Page): Promise<HandedNotice[]> =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('journey-handed-notices') ?? '[]') as HandedNotice[]);

const pageTime = (page: Page) => page.evaluate(() => Date.now());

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
  await page.addInitScript(recordHandedNotices);
  await page.clock.install({ time: new Date('2026-12-16T07:30:00+01:00') });
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(`remind${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  // The worker shows the reminders: it must be running before they come due.
  await expectWorkerInControl(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const tasks = new TaskPages(page);
  await addDailyTask(page, tasks, 'Water beds', true);
  await addDailyTask(page, tasks, 'Weed paths', false);
  await expect(tasks.countLine).toHaveText('2 pending tasks', { timeout: 15_000 });

  // Up to half a minute before eight: nothing yet.
  const eight = new Date('2026-12-16T08:00:00+01:00').getTime();
  await page.clock.fastForward(eight - 30_000 - (await pageTime(page)));
  expect(await handedNotices(page)).toEqual([]);

  await page.clock.fastForward('01:00');
  await expect.poll(() => handedNotices(page), { timeout: 15_000 }).toHaveLength(1);
  const [reminder] = (await handedNotices(page)) as [HandedNotice];
  expect(reminder).toMatchObject({ via: 'worker', title: 'Water beds', body: 'Due today' });
  expect(reminder.at).toBeGreaterThanOrEqual(eight);
  expect(reminder.at).toBeLessThan(eight + 60_000);

  // Tomorrow's is ticked ahead: it reminds no more.
  const waterings = tasks.checkboxes(tasks.homeSection, 'Water beds');
  await waterings.nth(1).click();
  await expect(waterings.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.clock.fastForward('24:00:00');
  // Yesterday's two left open and today's weeding: the home has moved on to the new day.
  await expect(tasks.countLine).toHaveText('3 pending tasks');
  await page.waitForTimeout(1_500);
  expect(await handedNotices(page)).toEqual([reminder]);

  await auth.signOutAsTheServiceDoes();
  await expect(auth.title).toBeVisible();
  await page.clock.fastForward('24:00:00');
  await page.waitForTimeout(1_500);
  expect(await handedNotices(page)).toEqual([reminder]);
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
