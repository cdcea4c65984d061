import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { storedDocumentCount } from './pages/storedDocuments';

test('the plant catalogue loads in the background, never ahead of the sign-in form, and only once', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const fetched: string[] = [];
  // A slow catalogue must not hold the form back.
  await page.route('**/assets/catalogue/*.json', async (route) => {
    fetched.push(new URL(route.request().url()).pathname);
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await new AuthPage(page).open();
  expect(await storedDocumentCount(page, 'plants')).toBe(0);

  await expect.poll(() => storedDocumentCount(page, 'plants'), { timeout: 15_000 }).toBeGreaterThanOrEqual(200);
  expect(await storedDocumentCount(page, 'categories')).toBeGreaterThanOrEqual(10);
  expect(fetched.sort()).toEqual(['/assets/catalogue/categories.json', '/assets/catalogue/plants.json']);

  await page.reload();
  await new AuthPage(page).open();
  await page.waitForTimeout(3_000);
  expect(fetched).toHaveLength(2);
  expect(errors).toEqual([]);
});
