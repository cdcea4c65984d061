import { format, isValid, parse } from 'date-fns';
import { RRule, Weekday, type Options } from 'rrule';
import { fromFloating, localDayKey, toFloating } from './wallClock';

/** How far ahead occurrences are written; the screens never show more than a year ahead. */
export const HORIZON_DAYS = 365;
/** Time of day of every repeating occurrence and of a task without rule. */
export const OCCURRENCE_HOUR = 8;
/** The most occurrences one rule writes at a time, and the highest count a rule may give: a year of a daily rule. */
export const MAX_OCCURRENCES = 366;

export const ONE_TIME_PREFIX = 'DATE=';
const RULE_PREFIX = 'RRULE:';

/** A rule text that cannot be expanded; its message is shown to the user. */
export class TaskRuleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaskRuleError';
  }
}

export const INVALID_RULE_TEXT = 'This frequency is incomplete. Check its numbers and try again.';
export const NO_OCCURRENCE_TEXT = 'This frequency has no dates from today on. Pick a later end.';
export const TOO_MANY_TEXT = `A task repeats at most ${MAX_OCCURRENCES} times. Pick a smaller number or an end date.`;

export function isOneTime(rule: string | null): boolean {
  return rule !== null && rule.startsWith(ONE_TIME_PREFIX);
}

/** The day of a one-time rule ("DATE=20240315") at 00:00 local. */
export function oneTimeDate(rule: string): Date {
  const day = parse(rule.slice(ONE_TIME_PREFIX.length), 'yyyyMMdd', new Date(0));
  if (!/^DATE=\d{8}$/.test(rule) || !isValid(day)) throw new TaskRuleError(INVALID_RULE_TEXT);
  return day;
}

const positiveWhole = /^[1-9]\d*$/;

/**
 * Reads a repeating rule into the library's options, stricter than the library: a part given twice,
 * a COUNT or INTERVAL that is not a whole number of at least 1, a COUNT above `MAX_OCCURRENCES`,
 * and a missing frequency are refused
 * (the library would read ";COUNT=" as "no count" and expand to the year 9999). A bare-date UNTIL
 * means the end of that day, so the chosen day is included.
 */
export function parseTaskRule(text: string): Partial<Options> {
  const body = text.startsWith(RULE_PREFIX) ? text.slice(RULE_PREFIX.length) : text;
  const seen = new Set<string>();
  for (const part of body.split(';')) {
    const [key = '', value = ''] = part.split('=');
    if (seen.has(key)) throw new TaskRuleError(INVALID_RULE_TEXT);
    seen.add(key);
    if ((key === 'COUNT' || key === 'INTERVAL') && !positiveWhole.test(value)) throw new TaskRuleError(INVALID_RULE_TEXT);
    // A counted rule is written whole: a larger count would be cut short without a word.
    if (key === 'COUNT' && Number(value) > MAX_OCCURRENCES) throw new TaskRuleError(TOO_MANY_TEXT);
  }
  let options: Partial<Options>;
  try {
    options = RRule.parseString(body);
  } catch {
    throw new TaskRuleError(INVALID_RULE_TEXT);
  }
  if (options.freq === undefined || options.freq === null) throw new TaskRuleError(INVALID_RULE_TEXT);
  const until = /(?:^|;)UNTIL=(\d{4})(\d{2})(\d{2})(?:;|$)/.exec(body);
  if (until) {
    const [year, month, day] = until.slice(1).map(Number) as [number, number, number];
    options.until = new Date(Date.UTC(year, month - 1, day, 23, 59, 59, 999));
  }
  return options;
}

/** Today at the hour every repeating occurrence starts from, local time. */
export function expansionStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), OCCURRENCE_HOUR);
}

/** How far ahead a rule's first date is looked for; a rule without one this soon has none. */
const FIRST_DATE_YEARS = 100;

/**
 * Expands a repeating rule from today 08:00. A counted rule (COUNT) is written whole, however far
 * ahead its occurrences lie (ten yearly sowings span ten years); any other rule up to
 * the horizon a year ahead, which the start-up upkeep moves on, and at least its first date, even
 * beyond the horizon (29 February, every other year). Instances on a local day in
 * `skipDays` (days whose occurrence was already ticked) are left out. Fails with `TaskRuleError`
 * for an unreadable rule and for one without any instance from today on.
 */
/** Local date-times, ascending. */
export function expandTaskRule(text: string, now: Date, skipDays: ReadonlySet<string> = new Set()): Date[] {
  const options = parseTaskRule(text);
  const start = toFloating(expansionStart(now));
  const floating = options.count ? new RRule({ ...options, dtstart: start }).all() : aheadOrFirst(options, start, true, addUtcDays(start, HORIZON_DAYS));
  if (floating.length === 0) throw new TaskRuleError(NO_OCCURRENCE_TEXT);
  return floating.map(fromFloating).filter((date) => !skipDays.has(localDayKey(date)));
}

/**
 * The instances after `last` (an occurrence already written) up to a year from today, or the next
 * one when it lies further ahead. Restarting the rule at its last instance keeps an interval's
 * rhythm. A counted rule was written whole.
 */
export function extendTaskRule(text: string, last: Date, now: Date): Date[] {
  const options = parseTaskRule(text);
  if (options.count) return [];
  const horizon = addUtcDays(toFloating(expansionStart(now)), HORIZON_DAYS);
  return aheadOrFirst(options, toFloating(last), false, horizon).map(fromFloating);
}

/**
 * A rule's instances from its start up to the horizon; when there are none, its first instance
 * beyond. Each search ends at a bound of its own: the library would otherwise look until the
 * year 9999 for a rule that matches no day.
 */
function aheadOrFirst(options: Partial<Options>, dtstart: Date, inclusive: boolean, horizon: Date): Date[] {
  const ahead = boundedRule(options, dtstart, horizon).between(dtstart, horizon, inclusive);
  if (ahead.length > 0) return ahead;
  const far = new Date(dtstart.getTime());
  far.setUTCFullYear(far.getUTCFullYear() + FIRST_DATE_YEARS);
  const first = boundedRule(options, dtstart, far).after(dtstart, inclusive);
  return first ? [first] : [];
}

function boundedRule(options: Partial<Options>, dtstart: Date, bound: Date): RRule {
  const until = options.until && options.until < bound ? options.until : bound;
  return new RRule({ ...options, dtstart, until });
}

function addUtcDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

/** The end of the only occurrence's day: 23:59:59 local. */
export function endOfOccurrenceDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}

/** The English text of a rule: "On Saturday, March 15, 2025" for a one-time date, else the library's. */
export function describeTaskRule(text: string): string {
  if (text.includes('DATE')) return `On ${format(oneTimeDate(text), 'EEEE, MMMM d, y')}`;
  return ruleToText(text);
}

/**
 * The library's English text for a repeating rule. A weekday at a set position ("BYDAY=FR;
 * BYSETPOS=-1") is handed over as the nth weekday, which the library can say ("the last Friday").
 */
function ruleToText(text: string): string {
  const options = parseTaskRule(text);
  const position = typeof options.bysetpos === 'number' ? options.bysetpos : null;
  const weekdays = Array.isArray(options.byweekday) ? options.byweekday : null;
  if (position !== null && weekdays?.length === 1) {
    const [weekday] = weekdays;
    const day = weekday instanceof Weekday ? weekday.weekday : (weekday as number);
    options.byweekday = [new Weekday(day).nth(position)];
    options.bysetpos = null;
  }
  return new RRule(options).toText();
}
