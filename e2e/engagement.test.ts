import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { HomePage } from './pages/homePage';

const password = 'tomatoes1';
const newEmail = (label: string) => `${label.slice(0, 4)}${Math.random().toString(36).slice(2, 8)}@veg.test`;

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
  await page.screenshot({ path: 'test-results/screens/notifications-empty.png' });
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

  const input = page.locator('.cs-message-input__content-editor');
  await input.click();
  await page.keyboard.type('   ');
  await page.keyboard.press('Enter');
  await expect(page.locator('.cs-message')).toHaveCount(3);
  await page.keyboard.type('  When can I sow leeks?  ');
  await page.keyboard.press('Enter');
  await expect(page.locator('.cs-message--outgoing')).toHaveText('When can I sow leeks?');
  await expect(input).toHaveText('');
  await page.screenshot({ path: 'test-results/screens/chat.png' });
});
