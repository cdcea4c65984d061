import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { skipTutorials } from './pages/levelUps';
import { TutorialOverlay } from './pages/tutorialOverlay';

const newEmail = () => `tut${Math.random().toString(36).slice(2, 8)}@veg.test`;

test('the add-plant and plant tutorials highlight the element each step names, and their words stand on a dimmed screen', async ({ page }) => {
  test.setTimeout(90_000);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const tutorial = new TutorialOverlay(page);
  await skipTutorials(page, ['plant_onboarding_complete', 'plant_info_onboarding_complete']);
  await auth.open({ tutorials: true });
  await auth.signUp(newEmail(), 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed A', 'Greenhouse');
  await garden.openSection('Bed A');

  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await page.getByRole('button', { name: 'Search all' }).click({ timeout: 20_000 });
  await expect(tutorial.popover).toContainText('Add multiple plants in one go.', { timeout: 20_000 });
  const firstRow = page.getByRole('list', { name: 'Plants' }).getByRole('listitem').first();
  await tutorial.expectHighlightOn(firstRow);
  await tutorial.expectReadablePopover();
  await garden.screenshot('add-plant-tutorial-row');
  await firstRow.click();
  await expect(tutorial.popover).toHaveCount(0);

  await garden.searchFor('Search for a plant', 'Basil ');
  await garden.doubleTap(garden.plantRow('Basil'));
  await page.getByRole('button', { name: 'Add (1) plants' }).click();
  await garden.row(garden.growingList, 'Basil').click();
  const steps: [string, string][] = [
    ['plant-add-event', 'Add an event'],
    ['plant-recent-events', 'List all recorded events.'],
    ['plant-info', "Update your plant's birth date."],
    ['plant-photo', 'Revisit plant information.'],
  ];
  for (const [key, title] of steps) {
    await expect(tutorial.popover).toContainText(title);
    const target = page.locator(`[data-tutorial-key="${key}"]`);
    await tutorial.expectHighlightOn(target);
    await tutorial.expectReadablePopover();
    await garden.screenshot(`plant-tutorial-${key}`);
    await target.click();
  }
  await expect(tutorial.popover).toHaveCount(0);
});
