/*
 * Pins the exact wording of the achievement texts, including that a count of 0 is printed while an
 * absent count is left out.
 */
import { LevelParams } from '../../../models/level';
import { achievedDate, requirementLine } from './achievementLines';

describe('achievement lines', () => {
  it.each([
    [{ gardenCount: 1, plantCount: 5 }, '+1 gardens created, +5 plants added'],
    [{ eventCount: 10 }, '+10 events logged'],
    [{ gardenCount: 0, plantCount: 2, eventCount: 3 }, '+0 gardens created, +2 plants added, +3 events logged'],
    [{}, ''],
  ])('lists the counts %o as "%s"', (counts, line) => {
    expect(requirementLine(new LevelParams(counts))).toBe(line);
  });

  it("writes the achievement date as weekday, month, day and two-digit year", () => {
    // Months count from 0, so 2 is March.
    expect(achievedDate(new Date(2025, 2, 15, 12))).toBe("Sat, Mar 15, '25");
  });
});
