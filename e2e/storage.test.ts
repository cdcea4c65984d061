/*
 * Checks the start of the app when opening IndexedDB throws: an alert with the storage text and no
 * text field.
 */
import { expect, test } from '@playwright/test';

test('a browser that refuses site storage shows the storage text at start, and no form', async ({ page }) => {
  // Init scripts run before the page's own, so this must be registered before `goto`.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(
    "Vernalo can't store data on this device. Check that the browser allows site storage.",
  );
  await expect(page.getByRole('textbox')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/storage-unavailable.png' });
});
