import { expect, test } from '@playwright/test';
import { AuthPage } from './pages/authPage';
import { collectConsoleErrors } from './pages/consoleErrors';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JournalPages, picturesLoaded } from './pages/journalPages';
import { storedDocumentCount } from './pages/storedDocuments';

const newEmail = () => `journal${Math.random().toString(36).slice(2, 8)}@veg.test`;

test('a plant journal: waterings by gauge and by typing, a harvest, a note with photos, the history and its chart, a bulk watering', async ({ page }) => {
  test.setTimeout(150_000);
  const errors = collectConsoleErrors(page);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const journal = new JournalPages(page);
  await auth.open();
  await auth.signUp(newEmail(), 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed J', 'Outdoor');
  await garden.openSection('Bed J');
  await journal.placePlants(['Basil ', 'carrot', 'chilli'], ['Basil', 'Carrot', 'Chilli Pepper']);
  await expect(garden.growingList.getByRole('listitem')).toHaveCount(3);

  await garden.row(garden.growingList, 'Basil').getByRole('button').first().click();
  await expect(page.getByText('Age In Days')).toBeVisible();
  await expect(page.getByText('No events yet...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Move to another garden' })).toBeVisible();
  await journal.screenshot('plant-screen-empty');

  await page.getByRole('button', { name: 'Add event' }).click();
  await expect(journal.choiceSheet).toBeVisible();
  await journal.screenshot('add-event-choice');

  await journal.choose('Record watering/rain');
  await journal.submit();
  await expect(page.getByText('Woops! You forgot to fill out one of the fields.')).toBeVisible();
  await page.getByRole('button', { name: 'Watering', exact: true }).click();
  await journal.dragGaugeTo(1.25);
  await expect(journal.amountField).toHaveValue('1.25');
  await journal.screenshot('add-event-water');
  await journal.submit();

  await expect(journal.choiceSheet).toBeVisible();
  await journal.choose('Record watering/rain');
  await page.getByRole('button', { name: 'Watering', exact: true }).click();
  await journal.amountField.fill('2');
  await journal.submit();

  await journal.choose('Record a harvest');
  await journal.submit();
  await expect(page.getByText("Hmm, looks like you're missing some harvest data...")).toBeVisible();
  await page.getByRole('option', { name: '1', exact: true }).click();
  await page.getByRole('option', { name: 'Kg' }).click();
  await journal.screenshot('add-event-harvest');
  await journal.submit();

  await journal.choose('Add a note');
  await page.getByRole('button', { name: 'Add an image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image from gallery' }).click();
  await (await chooser).setFiles(await journal.pictures());
  await expect(page.getByRole('img', { name: /IMG_000/ })).toHaveCount(2);
  await page.getByRole('button', { name: 'pest' }).click();
  await page.getByRole('button', { name: 'other' }).click();
  await page.getByLabel('Note').fill('Aphids under the leaves');
  await journal.screenshot('add-event-note');
  await journal.submit();
  await expect(journal.choiceSheet).toBeVisible();
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });

  const recent = journal.recentEvents.getByRole('listitem');
  await expect(recent).toHaveCount(4);
  await expect(journal.recentEvents).toContainText('1.25 inches of water');
  await expect(journal.recentEvents).toContainText('2.0 inches of water');
  await expect(journal.recentEvents).toContainText('1 Kg');
  await expect(journal.recentEvents).toContainText('Aphids under the leaves');
  await expect(page.getByText('No events', { exact: true })).toHaveCount(0);
  await journal.screenshot('plant-screen-events');

  await page.getByRole('button', { name: 'See all' }).click();
  await expect(page.getByText('Total of 3.25 inches')).toBeVisible();
  await expect(journal.history.getByRole('listitem')).toHaveCount(4);
  const thumbnails = journal.history.getByRole('button', { name: 'Open photo' }).locator('img');
  await expect(thumbnails).toHaveCount(2);
  await expect.poll(() => picturesLoaded(thumbnails)).toBe(true);
  await journal.screenshot('event-history');
  const start = page.getByRole('slider', { name: 'Start of the range' });
  await start.focus();
  for (let day = 0; day < 22; day++) await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Total of 0.00 inches')).toBeVisible();
  await journal.screenshot('event-history-narrowed');

  await journal.history.getByRole('button', { name: 'Open photo' }).first().click();
  await expect.poll(() => picturesLoaded(page.getByRole('img', { name: 'Photo' }))).toBe(true);
  await journal.screenshot('image-view');
  await page.getByRole('button', { name: 'Close' }).click();

  await journal.swipe(journal.history.getByRole('listitem').filter({ hasText: 'Kg' }));
  await expect(page.getByRole('heading', { name: 'Delete Confirmation' })).toBeVisible();
  await journal.screenshot('event-delete-confirmation');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(journal.history.getByRole('listitem')).toHaveCount(3);
  // Without a finger: each row's delete button shows once the keyboard reaches it.
  const keyboardDelete = journal.history.getByRole('button', { name: /^Delete note of / });
  await keyboardDelete.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(keyboardDelete).toBeFocused();
  await journal.screenshot('event-keyboard-delete');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Delete Confirmation' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(journal.history.getByRole('listitem')).toHaveCount(3);
  await journal.back();
  await expect(recent).toHaveCount(3);

  const age = page.getByText('Age In Days').locator('..');
  const ageBefore = await age.textContent();
  await page.getByRole('button', { name: /Planted/ }).click();
  await expect(page.getByText("Update your plant's birth date!")).toBeVisible();
  await journal.screenshot('plant-date-sheet');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText("Update your plant's birth date!")).toBeHidden();
  await expect(age).toHaveText(ageBefore!);

  await page.reload();
  await garden.openSection('Bed J');
  await garden.row(garden.growingList, 'Basil').getByRole('button').first().click();
  await page.getByRole('button', { name: 'See all' }).click();
  await expect.poll(() => picturesLoaded(journal.history.getByRole('button', { name: 'Open photo' }).locator('img'))).toBe(true);
  await journal.back();
  await journal.back();

  expect(await storedDocumentCount(page, 'events')).toBe(3);
  await page.getByRole('button', { name: 'Add an event to all plants' }).click();
  await journal.choose('Record watering/rain');
  await page.getByRole('button', { name: 'Watering', exact: true }).click();
  await journal.amountField.fill('0,5');
  await journal.submit();
  await expect(journal.choiceSheet).toBeVisible();
  await expect.poll(() => storedDocumentCount(page, 'events')).toBe(6);
  expect(errors).toEqual([]);
});

test('journal input is checked: a watering past the gauge, a blank note, a file that is no picture, one photo removed', async ({ page }) => {
  test.setTimeout(90_000);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const journal = new JournalPages(page);
  await auth.open();
  await auth.signUp(newEmail(), 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Bed K', 'Outdoor');
  await garden.openSection('Bed K');
  await journal.placePlants(['Basil '], ['Basil']);
  await garden.row(garden.growingList, 'Basil').getByRole('button').first().click();
  await expect(page.getByText('No events yet...')).toBeVisible();

  await page.getByRole('button', { name: 'Add event' }).click();
  await journal.choose('Record watering/rain');
  await page.getByRole('button', { name: 'Watering', exact: true }).click();
  await journal.amountField.fill('99999');
  await journal.submit();
  await expect(page.getByRole('alert')).toHaveText('That is more than the gauge shows: enter at most 10 inches.');
  await journal.screenshot('add-event-water-past-gauge');
  await page.getByRole('button', { name: 'Close' }).click();

  await expect(journal.choiceSheet).toBeVisible();
  await journal.choose('Add a note');
  await page.getByRole('button', { name: 'pest' }).click();
  await page.getByLabel('Note').fill('   ');
  await journal.submit();
  await expect(page.getByRole('alert')).toHaveText('Whoops! You have to select at least one category and add a note.');

  await page.getByRole('button', { name: 'Add an image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image from gallery' }).click();
  const broken = { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no picture at all') };
  const [first, second] = await journal.pictures();
  await (await chooser).setFiles([first!, broken, second!]);
  await expect(page.getByRole('alert')).toHaveText('"broken.jpg" could not be read as a picture.');
  await expect(page.getByRole('img', { name: /IMG_000/ })).toHaveCount(2);
  await journal.screenshot('add-event-note-refused-file');
  await page.getByRole('button', { name: 'Remove IMG_0001.jpg' }).click();
  await expect(page.getByRole('img', { name: /IMG_000/ })).toHaveCount(1);
  await page.getByLabel('Note').fill('Aphids');
  await journal.submit();
  await expect(journal.choiceSheet).toBeVisible();
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(journal.recentEvents.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'See all' }).click();
  await expect(journal.history.getByRole('button', { name: 'Open photo' })).toHaveCount(1);
});
