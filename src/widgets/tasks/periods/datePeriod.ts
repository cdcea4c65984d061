/*
 * Holds the date of a one-time task, read from a rule and written back in the same form.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { format, isValid, parse } from 'date-fns';
import type { Period } from './period';

/** The one-time form: a single date, written "DATE=" and the date as yyyyMMdd. */
export class DatePeriod implements Period {
  date: Date;

  constructor(initialRule: string, today: Date = new Date()) {
    this.date = today;
    makeObservable(this, { date: observableRef, setDate: action }, { name: 'DatePeriod' });
    const start = initialRule.indexOf('DATE=');
    // Without "DATE=", or with a date that cannot be parsed, today stays.
    if (start < 0) return;
    // Skips the five characters of "DATE=" and reads to the end.
    const read = parse(initialRule.slice(start + 5), 'yyyyMMdd', today);
    if (isValid(read)) this.date = read;
  }

  setDate(date: Date): void {
    this.date = date;
  }

  getRRule(): string {
    return `DATE=${format(this.date, 'yyyyMMdd')}`;
  }
}
