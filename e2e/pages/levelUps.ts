import { expect, type Locator, type Page } from '@playwright/test';

const tutorialFlags = [
  'home_onboarding_complete',
  'section_onboarding_complete',
  'plant_onboarding_complete',
  'plant_info_onboarding_complete',
];

/**
 * The service side awards a level for a first section, plant or event, and the app announces it
 * in a dialog that covers the screen at a moment of its own. Journeys about something else close
 * it whenever it shows; the one about the announcement calls `keepLevelUps`.
 */
export async function dismissLevelUps(page: Page): Promise<void> {
  // The handler itself sees every announcement gone: one that follows at once would keep
  // Playwright's own wait for the first one to go from ever ending.
  await page.addLocatorHandler(levelUpDialog(page), closeLevelUps, { noWaitAfter: true });
}

/**
 * Closes the announcement showing, and each one that follows it at once (several levels reached
 * together come one after the other). Escape goes to the announcement itself: a key pressed on the
 * page goes wherever the focus is, which is still the screen below while an announcement opens,
 * and there it can close a sheet or a screen instead.
 */
export async function closeLevelUps(dialog: Locator): Promise<void> {
  await expect(async () => {
    await dialog.evaluateAll((found) => {
      for (const element of found) element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    await expect(dialog).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

export async function keepLevelUps(page: Page): Promise<void> {
  await page.removeLocatorHandler(levelUpDialog(page));
}

/**
 * Marks the first-run tutorials as seen before the app starts, as on a device that has shown them;
 * those of `keep` still show.
 */
export async function skipTutorials(page: Page, keep: readonly string[] = []): Promise<void> {
  await page.addInitScript((flags) => {
    for (const flag of flags) localStorage.setItem(`CapacitorStorage.${flag}`, 'true');
  }, tutorialFlags.filter((flag) => !keep.includes(flag)));
}

function levelUpDialog(page: Page) {
  return page.getByRole('dialog', { name: 'You leveled up!' });
}
