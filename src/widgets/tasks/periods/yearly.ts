/*
 * Holds the month and day choice behind a yearly rule. It starts from today's date, takes over
 * what an initial yearly rule says, and writes the choice back as rule text on request.
 */
import { action, makeObservable, observable } from 'mobx';
import { BY_DAY, MonthlySelection } from './monthlySelection';
import { intervalOf, type Period } from './period';

/** A day of one month every year, or every few years: the interval is written too. */
export class Yearly implements Period {
  readonly selection = new MonthlySelection('Yearly');
  /** 1 to 12. */
  month: number;

  constructor(initialRule: string, today: Date = new Date()) {
    this.month = today.getMonth() + 1;
    this.selection.set({ day: today.getDate() });
    makeObservable(this, { month: observable, setMonth: action }, { name: 'Yearly' });
    // A rule of another kind leaves today's month and day in place.
    if (!initialRule.includes('YEARLY')) return;
    this.selection.read(initialRule);
    // The `=` keeps BYMONTHDAY from matching: `BYMONTH=3;BYMONTHDAY=20` gives 3.
    const digits = /BYMONTH=(\d{1,2})/.exec(initialRule)?.[1];
    if (digits) this.month = Number(digits);
  }

  setMonth(month: number): void {
    this.month = month;
  }

  getRRule(interval: string): string {
    const every = intervalOf(interval);
    if (this.selection.form === BY_DAY)
      return `FREQ=YEARLY;BYMONTH=${this.month};BYMONTHDAY=${this.selection.day};INTERVAL=${every}`;
    return `FREQ=YEARLY;INTERVAL=${every};BYMONTH=${this.month}${this.selection.nthWeekdayParts()}`;
  }
}
