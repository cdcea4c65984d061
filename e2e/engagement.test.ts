import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { HomePage } from './pages/homePage';
import { at, JourneyService } from './pages/journeyService';
import { keepLevelUps } from './pages/levelUps';
import { checkScreen } from './pages/screenCheck';

const password = 'tomatoes1';
const newEmail = (label: string) => `${label.slice(0, 4)}${Math.random().toString(36).slice(2, 8)}@veg.test`;

/**
 * Ends only when the greeting is visible, so callers can rely on a signed-in user and a loaded
 * home screen.
 */
async function signedUp(page: import('@playwright/test').Page): Promise<HomePage> {
  const auth = new AuthPage(page);
  const home = new HomePage(page);
  await auth.open();
  await auth.signUp(newEmail('engage'), password);
  await home.expectGreeting('there');
  return home;
}

test('the bell opens an empty notification list that closes again', async ({ page }) => {
  const home = await signedUp(page);
  await expect(home.bell).toHaveAccessibleName('Notifications');
  await home.bell.click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(page.getByText('No notifications')).toBeVisible();
  await checkScreen(page, 'notifications-empty');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
});

test('the chat greets three times and shows a question once it is stored', async ({ page }) => {
  const home = await signedUp(page);
  await home.chatButton.click();
  const chat = page.locator('.cs-message-list');
  await expect(page.getByRole('heading', { name: 'How can I help you?' })).toBeVisible();
  await expect(chat.getByText("Hello, I'm Tillo your gardening assistant.", { exact: false })).toBeVisible();
  await expect(chat.getByText('What can I help you with today?')).toBeVisible();
  await expect(page.locator('.cs-message')).toHaveCount(3);

  const input = page.getByRole('textbox', { name: 'Message' });
  await input.click();
  await page.keyboard.type('   ');
  await page.keyboard.press('Enter');
  await expect(page.locator('.cs-message')).toHaveCount(3);
  await page.keyboard.type('  When can I sow leeks?  ');
  await page.keyboard.press('Enter');
  await expect(page.locator('.cs-message--outgoing')).toHaveText('When can I sow leeks?');
  await expect(input).toHaveText('');
  await checkScreen(page, 'chat');
});

test('a question sent as the chat opens comes after the greetings, and is stored as typed, markup and all', async ({ page, context }) => {
  const home = await signedUp(page);
  const service = new JourneyService(page);
  const uid = await service.uid();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await home.chatButton.click();
  const input = page.getByRole('textbox', { name: 'Message' });
  await input.click();
  await page.keyboard.type('water <b>2</b> inches & more ');
  // The clipboard offers markup too, as a copy from a web page does.
  await page.evaluate(async () => {
    const pasted = '<img src=x onerror=alert(1)>';
    await navigator.clipboard.write([
      new ClipboardItem({
        'text/plain': new Blob([pasted], { type: 'text/plain' }),
        'text/html': new Blob([pasted], { type: 'text/html' }),
      }),
    ]);
  });
  await page.keyboard.press('ControlOrMeta+V');
  await page.keyboard.type(' < &');
  const typed = 'water <b>2</b> inches & more <img src=x onerror=alert(1)> < &';
  await expect(input).toHaveValue(typed);
  await page.keyboard.press('Enter');

  const question = page.locator('.cs-message--outgoing');
  await expect(question).toHaveText(typed);
  // Sent at once, it still sorts after every greeting it was sent under.
  await expect(page.locator('.cs-message').nth(3)).toHaveClass(/cs-message--outgoing/);
  const roomId = await page.locator('[data-room-id]').getAttribute('data-room-id');
  const stored = await service.list(`user_bot_chats/${uid}/chats/${roomId}/messages`);
  expect(stored.filter(({ data }) => (data.author as { id: string }).id === uid).map(({ data }) => data.text)).toEqual([typed]);
  await expect(input).toHaveValue('');
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  expect(dialogs).toEqual([]);
  await checkScreen(page, 'chat-markup');

  // A long paste keeps its first 2,000 characters, and the field says so.
  await input.fill('y'.repeat(2_100));
  await expect(input).toHaveValue('y'.repeat(2_000));
  await expect(page.getByText('2000 of 2000 characters')).toBeVisible();
  await checkScreen(page, 'chat-cap');
});

test('a notification from the service shows the red dot; tapping it in the list marks it read', async ({ page }) => {
  const home = await signedUp(page);
  const service = new JourneyService(page);
  const uid = await service.uid();
  await service.set('notifications/n1', {
    userId: uid,
    gardenPlantId: null,
    title: 'Your tomatoes are thirsty',
    subTitle: 'No rain for six days and none forecast.',
    isRead: false,
    createdAt: at(new Date(2025, 5, 3, 9)),
  });
  await service.set('notifications/n2', {
    userId: 'someone-else',
    title: 'Not for this user',
    isRead: false,
    createdAt: at(new Date(2025, 5, 4, 9)),
  });
  await expect(home.bell).toHaveAccessibleName('Notifications, unread');
  await checkScreen(page, 'home-unread');

  await home.bell.click();
  const row = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Your tomatoes are thirsty, unread' }) });
  await expect(row).toContainText('2025-06-03');
  await expect(row).toContainText('No rain for six days and none forecast.');
  await expect(page.getByText('Not for this user')).toHaveCount(0);
  // The title is the button, yet a tap anywhere on the row takes: here on its date.
  await row.click({ position: { x: 60, y: 30 } });
  await expect(page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Your tomatoes are thirsty, read' }) })).toContainText('Read');
  await checkScreen(page, 'notifications');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(home.bell).toHaveAccessibleName('Notifications');
});

test('a level made active shows "You leveled up!" once, not again when it is modified', async ({ page }) => {
  const home = await signedUp(page);
  await keepLevelUps(page);
  const service = new JourneyService(page);
  const uid = await service.uid();
  const created = at(new Date(2025, 2, 1));
  await service.set('user_levels/sprout', {
    id: 'sprout',
    name: 'Sprout',
    image: '/assets/icons/ic_appicon.png',
    shareImage: '/assets/icons/ic_appicon.png',
    params: { gardenCount: 1, plantCount: 5 },
    createdAt: created,
  });
  await service.set(`user_achievements/${uid}/levels/l1`, { id: 'l1', level: 'sprout', active: false, createdAt: created });
  await home.expectGreeting('there');
  await page.waitForTimeout(300);

  await service.update(`user_achievements/${uid}/levels/l1`, { active: true, achievedAt: at(new Date(2025, 2, 15, 12)) });
  const dialog = page.getByRole('dialog', { name: 'You leveled up!' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("You've unlocked Sprout! Share it with the world...");
  await expect(dialog.getByRole('button', { name: /^Share/ })).toHaveCount(5);
  await checkScreen(page, 'level-up');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await service.update(`user_achievements/${uid}/levels/l1`, { updatedAt: at(new Date()) });
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The achievements list offers the same dialog for the level reached.
  await home.profile.click();
  const row = page.getByRole('button', { name: /Sprout/ });
  await expect(row).toContainText('+1 gardens created, +5 plants added');
  await expect(row).toContainText("Achieved on Sat, Mar 15, '25");
  await checkScreen(page, 'achievements');
  await row.click();
  await expect(page.getByRole('dialog', { name: 'You did it!' })).toBeVisible();
});

test("the bot's typing flag and reply written by the service appear in the chat", async ({ page }) => {
  const home = await signedUp(page);
  const service = new JourneyService(page);
  const uid = await service.uid();
  await home.chatButton.click();
  await page.getByRole('textbox', { name: 'Message' }).click();
  await page.keyboard.type('How often should I water leeks?');
  await page.keyboard.press('Enter');
  const question = page.locator('.cs-message--outgoing');
  await expect(question).toHaveText('How often should I water leeks?');

  await service.set(`user_bot_chats/${uid}`, { botTyping: true });
  await expect(page.getByText('Tillo is typing')).toBeVisible();
  const roomId = await page.locator('[data-room-id]').getAttribute('data-room-id');
  const [stored] = await service.list(`user_bot_chats/${uid}/chats/${roomId}/messages`);
  expect((stored?.data.metadata as { convoState?: string } | undefined)?.convoState).toMatch(
    /^bot: Hello, I'm Tillo[\s\S]*\nbot: What can I help you with today\?\nhuman: How often should I water leeks\?\nbot: $/,
  );

  await service.set(`user_bot_chats/${uid}/chats/${roomId}/messages/reply-1`, {
    author: { id: 'bot', firstName: 'Tillo' },
    createdAt: Date.now(),
    id: 'reply-1',
    roomId,
    type: 'text',
    text: '  Leeks like about an inch of water a week.\n ',
    status: 'sent',
  });
  await service.set(`user_bot_chats/${uid}`, { botTyping: false });
  // Trimmed, and drawn as the bot's.
  await expect(page.locator('.cs-message--incoming', { hasText: 'Leeks like' })).toHaveText('Leeks like about an inch of water a week.');
  await expect(page.getByText('Tillo is typing')).toHaveCount(0);
  await checkScreen(page, 'chat-reply');
});

test('a fresh account sees the home tutorial once, tapping through it, and never again after a reload', async ({ page }) => {
  const auth = new AuthPage(page);
  await auth.open({ tutorials: true });
  await auth.signUp(newEmail('tour'), password);
  const popover = page.locator('.driver-popover');
  await expect(popover).toContainText('Welcome to Vernalo 🎉!');
  await checkScreen(page, 'home-tutorial');
  // A tap beside the highlight does nothing.
  await page.mouse.click(200, 830);
  await expect(popover).toContainText('Welcome to Vernalo 🎉!');
  const home = new HomePage(page);
  const steps: [import('@playwright/test').Locator, string | null][] = [
    [page.locator('[data-tutorial-key="home-sections"]'), 'Keep track of what needs to get done.'],
    [page.getByRole('button', { name: 'Add task' }), 'List your tasks.'],
    [page.getByRole('button', { name: 'All tasks' }), 'Get help or advice.'],
    [home.chatButton, 'Change your settings.'],
    [page.locator('[data-tutorial-key="home-profile"]'), null],
  ];
  for (const [target, next] of steps) {
    await target.click();
    if (next) await expect(popover).toContainText(next);
  }
  await expect(popover).toHaveCount(0);
  // The taps moved the tutorial on without opening the screens behind them.
  await expect(page.getByRole('heading', { name: /Your (achievements|settings)/ })).toHaveCount(0);

  // The flag is on the device before the app starts again.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.home_onboarding_complete') === 'true');
  await page.reload();
  await new HomePage(page).expectGreeting('there');
  await page.waitForTimeout(1_000);
  await expect(popover).toHaveCount(0);
});
