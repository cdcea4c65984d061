/*
 * Checks the labels around their boundaries, then the filtering and ordering of whole groups.
 * Dates are fixed and passed in as now, so the results do not depend on the clock. Months count
 * from zero: month 2 is March.
 */
import { TaskOccurrence } from '../../../models/taskOccurrence';
import { groupLabel, groupOccurrences } from './occurrenceGroups';

/**
 * Leaving out completedAt makes an open occurrence.
 */
const occurrence = (id: string, date: Date, completedAt: Date | null = null) =>
  new TaskOccurrence({ id, owner: 'u1', task: 't1', date, completedAt });

describe('task list groups', () => {
  it.each([
    ['an open one from last week', new Date(2024, 2, 13, 8), new Date(2024, 2, 20, 15), 'Overdue'],
    ['yesterday 08:00 seen at 07:00', new Date(2024, 2, 19, 8), new Date(2024, 2, 20, 7), 'Overdue'],
    ['the 1st seen on the last day of the month', new Date(2024, 3, 1, 8), new Date(2024, 2, 31, 15), 'Tomorrow'],
    ['7 days and an hour ahead', new Date(2024, 2, 27, 16), new Date(2024, 2, 20, 15), 'Next 30 days'],
    ['29 days and 23 hours ahead', new Date(2024, 3, 19, 14), new Date(2024, 2, 20, 15), 'Next 30 days'],
    ['30 days ahead', new Date(2024, 3, 19, 15), new Date(2024, 2, 20, 15), 'In the future'],
    ['3 days ahead', new Date(2024, 2, 23, 8), new Date(2024, 2, 20, 15), 'Next 7 days'],
  ])('puts %s under its label', (_, date, now, label) => {
    expect(groupLabel(date, now)).toBe(label);
  });

  // With now at 20 March 15:00, the occurrence ticked on 19 March drops out, while the one ticked
  // at 09:00 on the 20th stays. The open one from 20 February survives despite its age. The input
  // is deliberately out of order, so the expected sequence comes from the ranks.
  it('orders groups by rank and keeps ticked ones only on the day they were ticked', () => {
    const now = new Date(2024, 2, 20, 15);
    const groups = groupOccurrences(
      [
        occurrence('later', new Date(2024, 3, 30, 8)),
        occurrence('today', new Date(2024, 2, 20, 8), new Date(2024, 2, 20, 9)),
        occurrence('ticked yesterday', new Date(2024, 2, 19, 8), new Date(2024, 2, 19, 9)),
        occurrence('overdue', new Date(2024, 1, 20, 8)),
        occurrence('tomorrow', new Date(2024, 2, 21, 8)),
      ],
      now,
    );
    expect(groups.map((group) => [group.label, group.occurrences.map((each) => each.id)])).toEqual([
      ['Overdue', ['overdue']],
      ['Today', ['today']],
      ['Tomorrow', ['tomorrow']],
      ['In the future', ['later']],
    ]);
  });
});
