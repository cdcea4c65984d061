import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { HomePage } from './pages/homePage';
import { checkScreen } from './pages/screenCheck';

const password = 'tomatoes1';
const newEmail = (label: string) => `${label.slice(0, 4)}${Math.random().toString(36).slice(2, 8)}@veg.test`;

test('signing up lands on the home screen, and a reload keeps the user there', async ({ page }) => {
  const auth = new AuthPage(page);
  const home = new HomePage(page);
  await auth.open();
  await auth.signUp(newEmail('sign-up'), password);
  await home.expectGreeting('there');
  await checkScreen(page, 'home-header');
  await page.reload();
  await home.expectGreeting('there');
  await expect(auth.title).toHaveCount(0);
});

test('a wrong password and an unknown e-mail each show their message', async ({ page }) => {
  const auth = new AuthPage(page);
  const email = newEmail('wrong-password');
  await auth.open();
  await auth.signUp(email, password);
  await new HomePage(page).expectGreeting('there');
  await auth.forgetRememberedSession();
  await page.reload();

  await auth.signIn(email, 'not-the-password');
  await expect(auth.snackbar('The password you provided is incorrect.')).toBeVisible();
  // The failed attempt must leave the address in the form, so the user need not type it again.
  await expect(auth.email).toHaveValue(email);

  await auth.dismissSnackbar();
  await auth.email.fill(newEmail('nobody'));
  await auth.mainButton('Sign In').click();
  await expect(auth.snackbar('No user found for that email.')).toBeVisible();
});

test('the Google button reports that it could not sign in', async ({ page }) => {
  const auth = new AuthPage(page);
  await auth.open();
  await page.getByRole('button', { name: /google/i }).click();
  await expect(auth.snackbar('Google authentication failed or was cancelled')).toBeVisible();
});

test('a 40-character e-mail address signs up and back in', async ({ page }) => {
  const auth = new AuthPage(page);
  // Usually 27 + 4 + 1 + 9 = 41 characters, of which slice(-40) drops the first g. The check below
  // stops the test if the random part came out too short.
  const email = `${'gardener.'.repeat(3)}${Math.random().toString(36).slice(2, 6)}x@veg.test`.slice(-40);
  expect(email).toHaveLength(40);
  await auth.open();
  await auth.signUp(email, password);
  await new HomePage(page).expectGreeting('there');
  await auth.forgetRememberedSession();
  await page.reload();
  await auth.signIn(email, password);
  await new HomePage(page).expectGreeting('there');
  await expect(auth.title).toHaveCount(0);
});
