/*
 * Keeps seven day flags, filled from a weekly rule and written back as BYDAY.
 */
import { action, makeObservable, observable } from 'mobx';
import { intervalOf, partAfter, weekdaysShort, type Period } from './period';

/** Repeats on the chosen weekdays; with none chosen, on the start day's weekday. */
export class Weekly implements Period {
  /** Monday to Sunday. */
  days: boolean[] = [false, false, false, false, false, false, false];

  constructor(initialRule: string) {
    makeObservable(this, { days: observable, toggle: action }, { name: 'Weekly' });
    if (!initialRule.includes('WEEKLY')) return;
    const byDay = partAfter(initialRule, 'BYDAY=');
    // "BYDAY=MO,FR" sets the flags at 0 and 4.
    if (byDay !== null) this.days = weekdaysShort.map((code) => byDay.includes(code));
  }

  toggle(day: number): void {
    this.days[day] = !this.days[day];
  }

  getRRule(interval: string): string {
    // Filtering the fixed list keeps Monday-first order whatever the order of taps: Friday then
    // Monday gives "MO,FR".
    const on = weekdaysShort.filter((_, day) => this.days[day]);
    const base = `FREQ=WEEKLY;INTERVAL=${intervalOf(interval)}`;
    return on.length > 0 ? `${base};BYDAY=${on.join(',')}` : base;
  }
}
