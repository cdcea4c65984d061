import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { HomePage } from './pages/homePage';
import { checkScreen } from './pages/screenCheck';

test('two tabs follow each other: a sign-up in one signs the other in, a sign-out in the other signs the first out', async ({
  context,
}) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  const [firstAuth, secondAuth] = [new AuthPage(first), new AuthPage(second)];
  await firstAuth.open();
  await secondAuth.open();

  await firstAuth.signUp(`tabs${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(first).expectGreeting('there');
  await new HomePage(second).expectGreeting('there');
  await checkScreen(second, 'second-tab-follows-sign-up');

  await secondAuth.signOutAsTheServiceDoes();
  await expect(secondAuth.title).toBeVisible();
  await expect(firstAuth.title).toBeVisible();
  await first.reload();
  await expect(firstAuth.title).toBeVisible();
});
