import { action, makeObservable, observable } from 'mobx';
import { weekdaysShort } from './period';

export const BY_DAY = 0;
export const BY_NTH_WEEKDAY = 1;

/** The choice shared by the month and year periods: a day of the month, or the nth weekday. */
export class MonthlySelection {
  form = BY_DAY;
  /** 1 to 31. */
  day = 1;
  /** 0 to 4: 1st, 2nd, 3rd, 4th, last. */
  nth = 1;
  /** 0 to 6, Monday first. */
  weekday = 0;

  constructor(name: string) {
    makeObservable(this, { form: observable, day: observable, nth: observable, weekday: observable, set: action }, { name });
  }

  set(change: Partial<Pick<MonthlySelection, 'form' | 'day' | 'nth' | 'weekday'>>): void {
    Object.assign(this, change);
  }

  /** Reads the form, day, nth and weekday of a rule text. */
  read(rule: string): void {
    if (rule.includes('BYMONTHDAY')) {
      this.form = BY_DAY;
      const digits = /BYMONTHDAY=(\d{1,2})/.exec(rule)?.[1];
      if (digits) this.day = Number(digits);
      return;
    }
    this.form = BY_NTH_WEEKDAY;
    const position = rule.charAt(rule.indexOf('BYSETPOS=') + 'BYSETPOS='.length);
    if (rule.includes('BYSETPOS=')) this.nth = position === '-' ? 4 : Number(position) - 1;
    const start = rule.indexOf('BYDAY=');
    if (start >= 0) {
      const index = weekdaysShort.indexOf(rule.slice(start + 6, start + 8) as (typeof weekdaysShort)[number]);
      if (index >= 0) this.weekday = index;
    }
  }

  /** ";BYDAY=FR;BYSETPOS=-1" for the last Friday. */
  nthWeekdayParts(): string {
    const position = this.nth === 4 ? -1 : this.nth + 1;
    return `;BYDAY=${weekdaysShort[this.weekday]};BYSETPOS=${position}`;
  }
}
