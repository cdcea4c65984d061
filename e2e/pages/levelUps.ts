import type { Page } from '@playwright/test';

const tutorialFlags = [
  'home_onboarding_complete',
  'section_onboarding_complete',
  'plant_onboarding_complete',
  'plant_info_onboarding_complete',
];

/**
 * The service side awards a level for a first section or plant, and the app announces it in a
 * dialog that covers the screen at a moment of its own. Journeys about something else close it
 * whenever it shows; the one about the announcement calls `keepLevelUps`.
 */
export async function dismissLevelUps(page: Page): Promise<void> {
  await page.addLocatorHandler(levelUpDialog(page), async () => {
    await page.keyboard.press('Escape');
  });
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
