/*
 * Compares the two wordings of an event, long for the history and short for the plant screen, and
 * checks the day counts behind age and harvest figures.
 */
import { journalEvent } from '../../../data/testing/journalFixtures';
import { getEventValue, recentEventDetail } from './eventTexts';
import { ageInDays, daysToHarvest } from './plantFigures';

it.each([
  [journalEvent({ value: '1.3333333' }), '1.333 inches', '1.33 inches of water'],
  [journalEvent({ value: '2.0' }), '2.0 inches', '2.0 inches of water'],
  [journalEvent({ value: '0.125' }), '0.125 inches', '0.12 inches of water'],
  [journalEvent({ type: 'harvest', value: '4', unit: 'Pieces' }), '4 Pieces', '4 Pieces'],
  [journalEvent({ type: 'harvest', value: '3', unit: null }), '3 units', '3 units'],
  [journalEvent({ type: 'note', value: 'Aphids', unit: null }), 'Aphids', 'Aphids'],
])('shows %o as "%s" in the history and "%s" on the plant screen', (event, history, recent) => {
  // Water amounts are cut as text, not rounded: "0.125" keeps five characters in the history and
  // four, "0.12", on the plant screen.
  expect([getEventValue(event), recentEventDetail(event)]).toEqual([history, recent]);
});

it('counts whole days of age and the days left to each harvest', () => {
  // 18:00 to 17:00 ten dates later is an hour short of ten days, hence 9; 60 - 9 leaves 51, and 5
  // - 9 is negative and shows "0".
  const age = ageInDays(new Date(2026, 0, 1, 18), new Date(2026, 0, 11, 17));
  expect([age, daysToHarvest(60, age), daysToHarvest(5, age), daysToHarvest(null, age)]).toEqual([9, '51', '0', '-']);
});
