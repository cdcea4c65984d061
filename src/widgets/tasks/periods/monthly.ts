/*
 * Writes the monthly rule from a selection in either of its forms.
 */
import { BY_DAY, MonthlySelection } from './monthlySelection';
import { intervalOf, type Period } from './period';

export class Monthly implements Period {
  readonly selection = new MonthlySelection('Monthly');

  constructor(initialRule: string) {
    // Rules of other frequencies leave the selection at its defaults.
    if (initialRule.includes('MONTHLY')) this.selection.read(initialRule);
  }

  getRRule(interval: string): string {
    const every = intervalOf(interval);
    if (this.selection.form === BY_DAY) return `FREQ=MONTHLY;BYMONTHDAY=${this.selection.day};INTERVAL=${every}`;
    // For the last Friday every 2 months: "FREQ=MONTHLY;INTERVAL=2;BYDAY=FR;BYSETPOS=-1".
    return `FREQ=MONTHLY;INTERVAL=${every}${this.selection.nthWeekdayParts()}`;
  }
}
