import type { Page } from '@playwright/test';

/**
 * The service side awards a level for a first section or plant, and the app announces it in a
 * dialog that covers the screen at a moment of its own. Journeys about something else close it
 * whenever it shows; those about the announcement itself call `keepLevelUps`.
 */
export async function dismissLevelUps(page: Page): Promise<void> {
  await page.addLocatorHandler(levelUpDialog(page), async () => {
    await page.keyboard.press('Escape');
  });
}

export async function keepLevelUps(page: Page): Promise<void> {
  await page.removeLocatorHandler(levelUpDialog(page));
}

function levelUpDialog(page: Page) {
  return page.getByRole('dialog', { name: 'You leveled up!' });
}
