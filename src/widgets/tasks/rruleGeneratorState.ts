/*
 * Turns rule text into control values and back. On construction the periods that take the rule
 * read their own parts, then the state reads frequency, end and interval itself; `getRRule` asks
 * the period chosen by `frequency` for its text and adds the end. The periods are not given
 * `onChange`, so whoever changes one directly must call `valueChanged` afterwards.
 */
import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DatePeriod } from './periods/datePeriod';
import { Daily } from './periods/daily';
import { Monthly } from './periods/monthly';
import type { Period } from './periods/period';
import { Weekly } from './periods/weekly';
import { Yearly } from './periods/yearly';

/**
 * These numbers are indexes into `periods`, so both must keep the same order.
 */
export const YEAR = 0;
export const MONTH = 1;
export const WEEK = 2;
export const DAY = 3;
export const DATE = 4;

export const ENDS_NEVER = 0;
export const ENDS_AFTER = 1;
export const ENDS_ON_DATE = 2;

type Settable = 'frequency' | 'endKind' | 'interval' | 'count' | 'endDate';

/**
 * What the rule builder shows: read once from its initial rule, composed into a rule text after
 * every change of a control, and reported through `onChange`.
 */
export class RRuleGeneratorState {
  frequency = YEAR;
  endKind = ENDS_NEVER;
  interval = '1';
  count = '1';
  endDate: Date;

  readonly yearly: Yearly;
  readonly monthly: Monthly;
  readonly weekly: Weekly;
  readonly daily = new Daily();
  readonly date: DatePeriod;

  constructor(
    initialRule: string,
    private readonly onChange: (rule: string) => void,
    today: Date = new Date(),
  ) {
    this.endDate = today;
    this.yearly = new Yearly(initialRule, today);
    this.monthly = new Monthly(initialRule);
    this.weekly = new Weekly(initialRule);
    this.date = new DatePeriod(initialRule, today);
    this.handleInitialRRule(initialRule);
    makeObservable(
      this,
      { frequency: observable, endKind: observable, interval: observable, count: observable, endDate: observableRef, set: action },
      { name: 'RRuleGenerator' },
    );
  }

  get periods(): readonly Period[] {
    return [this.yearly, this.monthly, this.weekly, this.daily, this.date];
  }

  /** Changes the builder's own fields and reports the new rule. */
  set(change: Partial<Pick<RRuleGeneratorState, Settable>>): void {
    Object.assign(this, change);
    this.valueChanged();
  }

  valueChanged(): void {
    this.onChange(this.getRRule());
  }

  getRRule(): string {
    // A one-time date takes neither the `RRULE:` prefix nor an end: `DATE=20240607` is the whole
    // text.
    if (this.frequency === DATE) return this.date.getRRule();
    const period = (this.periods[this.frequency] as Period).getRRule(this.interval);
    return `RRULE:${period}${this.endPart()}`;
  }

  private endPart(): string {
    if (this.endKind === ENDS_AFTER) return `;COUNT=${this.count}`;
    if (this.endKind === ENDS_ON_DATE) return `;UNTIL=${format(this.endDate, 'yyyyMMdd')}`;
    return '';
  }

  private handleInitialRRule(rule: string): void {
    // YEARLY is absent because `frequency` already starts at YEAR, which also serves an empty
    // rule.
    const found = [
      ['MONTHLY', MONTH],
      ['WEEKLY', WEEK],
      ['DAILY', DAY],
      ['DATE', DATE],
    ].find(([word]) => rule.includes(word as string));
    if (found) this.frequency = found[1] as number;
    if (rule.includes('COUNT')) {
      this.endKind = ENDS_AFTER;
      // Takes everything up to the end of the text, which relies on `endPart` writing COUNT last.
      this.count = rule.slice(rule.indexOf('COUNT=') + 'COUNT='.length);
    } else if (rule.includes('UNTIL')) {
      const value = rule.slice(rule.indexOf('UNTIL=') + 'UNTIL='.length);
      // `20250305` becomes year 2025, month index 2 and day 5, at local midnight.
      const endDate = new Date(Number(value.slice(0, 4)), Number(value.slice(4, 6)) - 1, Number(value.slice(6)));
      // Text after the day that is not a number makes the date invalid, and the end then stays at
      // never.
      if (!Number.isNaN(endDate.getTime())) {
        this.endKind = ENDS_ON_DATE;
        this.endDate = endDate;
      }
    }
    const start = rule.indexOf('INTERVAL=');
    if (start >= 0) {
      const rest = rule.slice(start + 'INTERVAL='.length);
      // INTERVAL can be the last part, as in a yearly rule by day without an end, so a missing `;`
      // means reading to the end.
      this.interval = rest.includes(';') ? rest.slice(0, rest.indexOf(';')) : rest;
    }
  }
}
