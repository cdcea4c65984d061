import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JournalPages } from './pages/journalPages';
import { answerWeatherFromFixture } from './pages/weatherFixture';
import { checkScreen } from './pages/screenCheck';

/**
 * In base 36 the random number starts with "0.", which `slice(2, 8)` drops, leaving up to six
 * characters. A new address for each sign-up avoids meeting an existing account.
 */
const newEmail = () => `svc${Math.random().toString(36).slice(2, 8)}@veg.test`;
const day = 86_400_000;

// The fixture counts its days in UTC, so the browser has to agree with it on which day is today.
test.use({ timezoneId: 'UTC' });

/**
 * Ends when the home screen greets the new account, which has no name yet, so callers can go on
 * from home.
 */
async function signUp(page: import('@playwright/test').Page): Promise<HomePage> {
  await new AuthPage(page).open();
  await new AuthPage(page).signUp(newEmail(), 'tomatoes1');
  const home = new HomePage(page);
  await home.expectGreeting('there');
  return home;
}

test.describe('with the garden located', () => {
  test.use({ geolocation: { latitude: 55.68, longitude: 12.57 }, permissions: ['geolocation'] });

  test("the forecast service's rain shows on the rain tile and the water chart, and the assistant cites the journal", async ({ page }) => {
    test.setTimeout(120_000);
    // 2.54 mm a day is 0.1 in: seven days ahead make 0.70 in, the twenty measured days read make 2.00 in.
    const asked = await answerWeatherFromFixture(page, { measuredMm: 2.54, forecastMm: 2.54 });
    const home = await signUp(page);
    const garden = new GardenPages(page);
    const journal = new JournalPages(page);
    await garden.addSection('Bed A', 'Outdoor');
    await expect.poll(() => asked.length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(new URL(asked[0]!).searchParams.get('latitude')).toBe('55.6800');
    await garden.openSection('Bed A');
    await expect(page.getByText('Rain next 7 days')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('0.70 in')).toBeVisible();
    await garden.screenshot('garden-rain-tile');

    await journal.placePlants(['tomato'], ['Tomato']);
    await garden.row(garden.growingList, 'Tomato').getByRole('button').first().click();
    await page.getByRole('button', { name: 'Add event' }).click();
    await journal.choose('Record watering/rain');
    await page.getByRole('button', { name: 'Watering', exact: true }).click();
    await journal.amountField.fill('0.5');
    await journal.submit();
    await expect(journal.choiceSheet).toBeVisible();
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(journal.recentEvents).toContainText('0.5 inches of water');
    await page.getByRole('button', { name: 'See all' }).click();
    await expect(page.getByText('Total of 2.50 inches')).toBeVisible();
    await journal.screenshot('water-chart-rain');
    await journal.back();
    await journal.back();
    await journal.back();

    await home.chatButton.click();
    await page.waitForTimeout(3_000);
    await page.getByRole('textbox', { name: 'Message' }).click();
    await page.keyboard.type('When did I last water my tomatoes?');
    await page.keyboard.press('Enter');
    const today = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' }).format(new Date());
    const answer = page.locator('.cs-message--incoming').last();
    await expect(answer).toContainText(`You last watered your Tomato in Bed A on ${today} (0.5 inches).`, { timeout: 15_000 });
    await expect(answer).toContainText('Rain measured at your garden over the last 7 days: 0.70 in.');
    await checkScreen(page, 'chat-answer-journal');
  });
});

test('a harvest coming within a week shows the red dot and its notification', async ({ page }) => {
  test.setTimeout(90_000);
  // Planted nine days ago: garden cress gives its first harvest 15 days after planting.
  await page.clock.install({ time: new Date(Date.now() - 9 * day) });
  const home = await signUp(page);
  const garden = new GardenPages(page);
  await garden.addSection('Bed A', 'Greenhouse');
  await garden.openSection('Bed A');
  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await page.getByRole('button', { name: 'Search all' }).click();
  await garden.searchFor('Search for a plant', 'cress');
  await garden.doubleTap(garden.plantRow('Garden Cress'));
  await page.getByRole('button', { name: 'Add (1) plants' }).click();
  await expect(garden.row(garden.growingList, 'Garden Cress')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The levels of a first section and a first plant are announced too: read them, so that the
  // dot that comes next is the harvest's.
  await home.bell.click();
  const unread = page.getByRole('button', { name: /, unread$/ });
  await expect(unread).toHaveCount(2);
  await expect(page.getByText('You reached a new level: Groundbreaker!')).toBeVisible();
  for (let left = 2; left > 0; left--) {
    await unread.first().click();
    await expect(unread).toHaveCount(left - 1);
  }
  await expect(page.getByText(/nearly ready to harvest/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(home.bell).toHaveAccessibleName('Notifications');

  await page.clock.setSystemTime(new Date());
  await page.reload();
  await expect(home.bell).toHaveAccessibleName('Notifications, unread', { timeout: 15_000 });
  await home.bell.click();
  await expect(page.getByText('Your Garden Cress is nearly ready to harvest')).toBeVisible();
  await expect(page.getByText('About 6 days to its first harvest in Bed A.')).toBeVisible();
  await checkScreen(page, 'notifications-harvest');
});

test('the assistant answers from the garden, and says when the journal holds no watering', async ({ page }) => {
  const home = await signUp(page);
  const garden = new GardenPages(page);
  await garden.addSection('Bed A', 'Outdoor');
  await garden.openSection('Bed A');
  await page.getByRole('button', { name: 'Add your first plant' }).click();
  await page.getByRole('button', { name: 'Search all' }).click();
  await garden.searchFor('Search for a plant', 'tomato');
  await garden.doubleTap(garden.plantRow('Tomato'));
  await page.getByRole('button', { name: 'Add (1) plants' }).click();
  await expect(garden.row(garden.growingList, 'Tomato')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await home.chatButton.click();
  const input = page.getByRole('textbox', { name: 'Message' });
  await input.click();
  await page.keyboard.type('When did I last water my tomatoes?');
  await page.keyboard.press('Enter');
  // A question asked within three seconds of opening sorts among the greetings, and so does its answer.
  await expect(page.locator('.cs-message--incoming', { hasText: 'Your journal has no watering of your Tomato in Bed A yet.' })).toBeVisible({ timeout: 15_000 });
  await checkScreen(page, 'chat-answer');
});
