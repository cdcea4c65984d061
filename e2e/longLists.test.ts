import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { AuthPage } from './pages/authPage';
import { GardenPages } from './pages/gardenPages';
import { HomePage } from './pages/homePage';
import { JournalPages } from './pages/journalPages';
import { at, JourneyService } from './pages/journeyService';
import { closeLevelUps } from './pages/levelUps';
import { checkScreen } from './pages/screenCheck';

const PLANTS = 150;
const EVENTS = 90;
const catalogue = (JSON.parse(readFileSync('public/assets/catalogue/plants.json', 'utf8')) as { id: string }[]).slice(0, PLANTS);

/** Writes many documents in one visit to the page. */
function setAll(page: Page, documents: [string, Record<string, unknown>][]): Promise<void> {
  return page.evaluate(async (all) => {
    for (const [path, data] of all) await window.vernaloJourneyService!.set(path, data);
  }, documents);
}

/** Closes the levels that so many writes award, one after another, until none has come for two seconds. */
async function closeAllLevelUps(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'You leveled up!' });
  for (let quiet = 0; quiet < 5; ) {
    if (await dialog.isVisible()) {
      await closeLevelUps(dialog);
      quiet = 0;
    } else quiet += 1;
    await page.waitForTimeout(400);
  }
}

/** Scrolls the element that scrolls the list to `top`, or to its end. */
const scrollTo = (list: Locator, top: number) =>
  list.evaluate((element, by) => {
    let scroller = element.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto' && getComputedStyle(scroller).overflowY !== 'scroll') scroller = scroller.parentElement;
    scroller!.scrollTo({ top: by === Infinity ? scroller!.scrollHeight : by });
  }, top);

test('a section of many plants and a long history draw only what is on screen, and every row can be reached', async ({ page }) => {
  test.setTimeout(120_000);
  const auth = new AuthPage(page);
  const garden = new GardenPages(page);
  const journal = new JournalPages(page);
  const service = new JourneyService(page);
  await auth.open();
  await auth.signUp(`long${Math.random().toString(36).slice(2, 8)}@veg.test`, 'tomatoes1');
  await new HomePage(page).expectGreeting('there');
  await garden.addSection('Big bed', 'Greenhouse');
  await expect(garden.tile('Big bed')).toContainText('No veggies');

  const uid = await service.uid();
  const start = Date.now() - PLANTS * 60_000;
  await setAll(
    page,
    catalogue.map(({ id }, index) => [`gardens/'${uid}_Big bed'/plants/p${index}`, { plantId: id, owner: uid, createdAt: at(new Date(start + index * 60_000)), deletedAt: null }]),
  );
  await setAll(
    page,
    Array.from({ length: EVENTS }, (_, index) => [
      `events/e${index}`,
      { gardenPlantId: 'p0', type: 'note', value: `Note number ${index}`, unit: null, source: 'input', owner: uid, images: null, categories: [], createdAt: at(new Date(Date.now() - index * 3_600_000)) },
    ]),
  );
  await closeAllLevelUps(page);
  await garden.openSection('Big bed');

  const rows = garden.growingList.getByRole('listitem');
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(PLANTS));
  expect(await rows.count()).toBeLessThan(30);
  await checkScreen(page, 'long-section');

  // The keyboard walks from row to row past the first screen: each focus scrolls, and the next rows are drawn.
  await rows.first().getByRole('button').first().focus();
  for (let press = 0; press < 40; press++) await page.keyboard.press('Tab');
  const reached = await page.evaluate(() => Number(document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset')));
  expect(reached).toBeGreaterThan(15);

  // The last plant is drawn at the end of the list and still swipes away.
  await scrollTo(garden.growingList, Infinity);
  const lastRow = rows.last();
  await expect(lastRow).toHaveAttribute('aria-posinset', String(PLANTS));
  await expect(lastRow).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/long-section-end.png' });
  await garden.swipe(lastRow);
  await expect(garden.stat('Growing')).toContainText(String(PLANTS - 1));
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(PLANTS - 1));

  // The history pages in as it is scrolled, and only what is on screen is drawn.
  await scrollTo(garden.growingList, 0);
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
  await rows.first().getByRole('button').first().click();
  await page.getByRole('button', { name: 'See all' }).click();
  const events = journal.history.getByRole('listitem');
  await expect(events.first()).toHaveAttribute('aria-setsize', '20');
  await scrollTo(journal.history, Infinity);
  await expect(events.first()).toHaveAttribute('aria-setsize', '40');
  expect(await events.count()).toBeLessThan(30);
  await checkScreen(page, 'long-history');
});
