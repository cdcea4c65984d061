import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { checkScreen } from './pages/screenCheck';

test('a fresh start shows the sign-in form, with no console error', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const auth = new AuthPage(page);
  await auth.open();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByText("Let's make your veggies happy.")).toBeVisible();
  await checkScreen(page, 'auth-sign-in');
  await auth.switchToSignUp();
  await checkScreen(page, 'auth-sign-up');
  expect(errors).toEqual([]);
  // The embedded build must not fetch any of the Firebase code.
  expect(requested.filter((url) => /firebase|firestore/i.test(url))).toEqual([]);
});

test('on a desktop browser the app keeps to a phone-width portrait column', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
  const page = await context.newPage();
  await new AuthPage(page).open();
  const column = await page.locator('#root').boundingBox();
  expect(column?.width).toBeLessThanOrEqual(430);
  expect(column?.height).toBe(800);
  await checkScreen(page, 'desktop');
  await context.close();
});
