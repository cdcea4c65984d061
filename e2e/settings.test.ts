import { expect, test, type Page } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { HomePage } from './pages/homePage';
import { SettingsPage } from './pages/settingsPage';
import { checkScreen } from './pages/screenCheck';

const password = 'tomatoes1';
/**
 * Keeps at most four letters of the label, so "settings" gives an address starting with "sett".
 */
const newEmail = (label: string) => `${label.slice(0, 4)}${Math.random().toString(36).slice(2, 8)}@veg.test`;
const copenhagen = { latitude: 55.6761, longitude: 12.5683 };
const aarhus = { latitude: 56.1567, longitude: 10.2108 };

// All tests start in Copenhagen; the address test later moves the device to Aarhus.
test.use({ geolocation: copenhagen, permissions: ['geolocation'] });

async function openSettings(page: Page): Promise<SettingsPage> {
  // The greeting is the button, yet the avatar beside it takes the tap as well.
  const header = page.getByRole('banner');
  await expect(new HomePage(page).profile).toBeVisible();
  await header.click({ position: { x: 44, y: (await header.boundingBox())!.height / 2 } });
  await expect(page.getByRole('heading', { name: 'Your achievements' })).toBeVisible();
  const settings = new SettingsPage(page);
  await settings.openSettingsTab();
  return settings;
}

test('settings keep the experience in the profile, refuse a two-letter name and cut a pasted long one', async ({ page }) => {
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(newEmail('settings'), password);
  await new HomePage(page).expectGreeting('there');

  let settings = await openSettings(page);
  await expect(page.getByText('No achievements yet')).toHaveCount(0);
  await expect(settings.tile('Your name')).toContainText('No name');
  // This build has no support messenger: no chat tile that would do nothing.
  await expect(page.getByText('Open chat')).toHaveCount(0);
  await settings.chooseExperience('2-5 years');

  await settings.tile('Your name').click();
  const name = page.getByRole('dialog').getByLabel('Your name');
  await name.fill('Ann '.repeat(2_500));
  await expect(name).toHaveValue('Ann Ann Ann Ann Ann Ann A');
  await expect(name).toHaveAccessibleDescription("User Name can't be longer than 25 letters");
  await checkScreen(page, 'settings-name-cut');
  await name.fill('Al');
  await expect(page.getByText("User Name can't be smaller than 3 letters")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  await name.fill('  Ann Grower  ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(settings.tile('Your name')).toContainText('Ann Grower');
  await checkScreen(page, 'settings');
  await settings.close();
  await new HomePage(page).expectGreeting('Ann');

  await page.reload();
  settings = await openSettings(page);
  await expect(settings.experience).toHaveText('2-5 years');
});

test('a second account on the same device sees its own settings', async ({ page }) => {
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(newEmail('first'), password);
  await new HomePage(page).expectGreeting('there');
  let settings = await openSettings(page);
  await settings.chooseExperience('+10 years');
  await settings.tile('Logout').click();
  await expect(auth.title).toBeVisible();

  await auth.signUp(newEmail('second'), password);
  await new HomePage(page).expectGreeting('there');
  settings = await openSettings(page);
  // The first account left "+10 years" on this device; the second must start from the default.
  await expect(settings.experience).toHaveText('No experience');
  await expect(settings.addressSwitch).not.toBeChecked();
});

test('the address switch shows the nearest town, and confirming it keeps the home screen from moving it', async ({ page, context }) => {
  const auth = new AuthPage(page);
  await auth.open();
  await auth.signUp(newEmail('address'), password);
  await new HomePage(page).expectGreeting('there');
  const settings = await openSettings(page);
  const address = settings.tile('Confirm your address');
  await expect(address).toContainText('Denmark');
  await expect(address).toContainText('Current time zone:');
  const shown = await address.innerText();
  await checkScreen(page, 'settings-address');
  await settings.addressSwitch.click();
  await expect(settings.addressSwitch).toBeChecked();
  await expect(settings.addressSwitch).toBeEnabled();

  await context.setGeolocation(aarhus);
  await page.reload();
  await new HomePage(page).expectGreeting('there');
  await openSettings(page);
  await expect(settings.addressSwitch).toBeChecked();
  await page.waitForTimeout(500);
  expect(await settings.tile('Confirm your address').innerText()).toBe(shown);

  // Off again: the address follows the device's current position.
  await settings.addressSwitch.click();
  await expect(settings.tile('Confirm your address')).not.toHaveText(shown);
});

test.describe('on a device that gives no position', () => {
  test.use({ permissions: [] });

  test('the address tile says the location is unavailable instead of loading for ever', async ({ page }) => {
    const auth = new AuthPage(page);
    await auth.open();
    await auth.signUp(newEmail('nowhere'), password);
    await new HomePage(page).expectGreeting('there');
    const settings = await openSettings(page);
    const address = settings.tile('Set your address');
    await expect(address).toContainText('Location unavailable');
    await expect(page.getByRole('switch', { name: 'Set your address' })).toBeDisabled();
    await checkScreen(page, 'settings-no-position');
  });
});
