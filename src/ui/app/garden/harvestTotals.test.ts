import { journalEvent } from '../../../data/testing/journalFixtures';
import { harvestTotals, seasonOf, totalsText } from './harvestTotals';

const harvest = (value: string, unit: string | null) => journalEvent({ type: 'harvest', value, unit });

describe('harvest totals', () => {
  it.each([
    ['nothing', [], ''],
    ['one unit', [harvest('2', 'Kg'), harvest('2.5', 'Kg')], '4.5 Kg'],
    ['units and no unit as one, Kg apart', [harvest('1.5', 'Kg'), harvest('3', 'Kg'), harvest('10', 'Units'), harvest('2', null)], '4.5 Kg, 12 units'],
    ['pounds and kilograms never added', [harvest('1', 'Lbs'), harvest('1', 'Kg')], '1 Kg, 1 Lbs'],
    ['sums without float noise', [harvest('0.1', 'Kg'), harvest('0.2', 'Kg')], '0.3 Kg'],
    ['waterings and unreadable amounts left out', [journalEvent({ value: '3' }), harvest('a lot', 'Kg'), harvest('1', 'Kg')], '1 Kg'],
  ])('%s', (_, events, text) => {
    expect(totalsText(harvestTotals(events))).toBe(text);
  });

  it('takes the calendar year as the season', () => {
    const { year, start, end } = seasonOf(new Date(2026, 11, 31, 23, 59));
    expect([year, start, end]).toEqual([2026, new Date(2026, 0, 1), new Date(2027, 0, 1)]);
  });
});
