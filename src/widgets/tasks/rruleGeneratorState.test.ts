import fc from 'fast-check';
import { expandTaskRule, TaskRuleError } from '../../data/recurrence/taskRule';
import { BY_NTH_WEEKDAY } from './periods/monthlySelection';
import { DATE, DAY, ENDS_AFTER, ENDS_NEVER, ENDS_ON_DATE, MONTH, RRuleGeneratorState, WEEK, YEAR } from './rruleGeneratorState';

const today = new Date(2024, 2, 20, 15, 30);
/**
 * With today fixed, an untouched builder starts from 20 March. `reports` collects each text passed
 * to `onChange`, in order.
 */
const builder = (rule: string, reports: string[] = []) => new RRuleGeneratorState(rule, (next) => reports.push(next), today);

describe('RRuleGeneratorState', () => {
  it('reads the sheet default and reports nothing until a control changes', () => {
    const reports: string[] = [];
    const state = builder('FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;COUNT=10', reports);
    expect([state.frequency, state.interval, state.weekly.days[0], state.endKind, state.count]).toEqual([WEEK, '1', true, ENDS_AFTER, '10']);
    expect(reports).toEqual([]);
    expect(state.getRRule()).toBe('RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;COUNT=10');
    // Index 4 is Friday, as 0 is Monday. Toggling reports nothing by itself, so the single report
    // expected below comes from `valueChanged`.
    state.weekly.toggle(4);
    state.valueChanged();
    expect(reports).toEqual(['RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,FR;COUNT=10']);
  });

  it.each([
    ['an empty interval', { frequency: DAY, interval: '' }, 'RRULE:FREQ=DAILY;INTERVAL=1'],
    ['an interval of 0', { frequency: DAY, interval: '0' }, 'RRULE:FREQ=DAILY;INTERVAL=1'],
    ['a week without days', { frequency: WEEK, interval: '2' }, 'RRULE:FREQ=WEEKLY;INTERVAL=2'],
    ['an empty count', { frequency: DAY, endKind: ENDS_AFTER, count: '' }, 'RRULE:FREQ=DAILY;INTERVAL=1;COUNT='],
    ['an end on 5 March', { frequency: DAY, endKind: ENDS_ON_DATE, endDate: new Date(2025, 2, 5) }, 'RRULE:FREQ=DAILY;INTERVAL=1;UNTIL=20250305'],
    ['a yearly interval', { frequency: YEAR, interval: '2' }, 'RRULE:FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=20;INTERVAL=2'],
  ])('writes %s', (_, change, rule) => {
    // An empty rule leaves a yearly frequency, interval 1 and no end, so each row lists only what
    // it changes.
    const state = builder('');
    state.set(change);
    expect(state.getRRule()).toBe(rule);
  });

  it('writes and reads back the last Friday of the month', () => {
    const state = builder('');
    // Weekday 4 is Friday, and `nth` 4 stands for the last one, written as BYSETPOS=-1 rather than
    // as a fifth.
    state.monthly.selection.set({ form: BY_NTH_WEEKDAY, nth: 4, weekday: 4 });
    state.set({ frequency: MONTH, endKind: ENDS_NEVER });
    expect(state.getRRule()).toBe('RRULE:FREQ=MONTHLY;INTERVAL=1;BYDAY=FR;BYSETPOS=-1');
    const read = builder(state.getRRule()).monthly.selection;
    expect([read.form, read.nth, read.weekday]).toEqual([BY_NTH_WEEKDAY, 4, 4]);
  });

  it('writes and reads back a one-time date', () => {
    const state = builder('');
    state.date.setDate(new Date(2024, 5, 7));
    state.set({ frequency: DATE });
    expect(state.getRRule()).toBe('DATE=20240607');
    const read = builder('DATE=20240607');
    expect([read.frequency, read.date.date]).toEqual([DATE, new Date(2024, 5, 7)]);
  });
});

const pickerDate = fc.date({ min: new Date(1970, 0, 1), max: new Date(2027, 0, 1), noInvalidDate: true });
/**
 * Produces the empty text and leading zeros too, such as `007`.
 */
const digits = (most: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: most });

/** Any state the controls can reach, applied through the same actions the controls call. */
const controls = fc.record({
  frequency: fc.integer({ min: 0, max: 4 }),
  endKind: fc.integer({ min: 0, max: 2 }),
  interval: digits(3),
  count: digits(4),
  endDate: pickerDate,
  weekdays: fc.array(fc.boolean(), { minLength: 7, maxLength: 7 }),
  monthly: fc.record({ form: fc.integer({ min: 0, max: 1 }), day: fc.integer({ min: 1, max: 31 }), nth: fc.integer({ min: 0, max: 4 }), weekday: fc.integer({ min: 0, max: 6 }) }),
  yearly: fc.record({ form: fc.integer({ min: 0, max: 1 }), day: fc.integer({ min: 1, max: 31 }), nth: fc.integer({ min: 0, max: 4 }), weekday: fc.integer({ min: 0, max: 6 }) }),
  month: fc.integer({ min: 1, max: 12 }),
  date: pickerDate,
});

type Controls = typeof controls extends fc.Arbitrary<infer T> ? T : never;

function compose(values: Controls): string {
  const state = builder('FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;COUNT=10');
  values.weekdays.forEach((on, day) => {
    // The builder starts with Monday on and a toggle flips the day, so only days that differ from
    // the wanted state are toggled.
    if (state.weekly.days[day] !== on) state.weekly.toggle(day);
  });
  state.monthly.selection.set(values.monthly);
  state.yearly.selection.set(values.yearly);
  state.yearly.setMonth(values.month);
  state.date.setDate(values.date);
  state.set({ frequency: values.frequency, endKind: values.endKind, interval: values.interval, count: values.count, endDate: values.endDate });
  return state.getRRule();
}

describe.each(['Europe/Berlin', 'America/Los_Angeles'])('rules composed in %s', (zone) => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  it('read back and composed again give the same text', () => {
    fc.assert(
      fc.property(controls, (values) => {
        const rule = compose(values);
        // Compares texts rather than fields, because not every field survives: a weekly rule drops
        // the monthly choice, and interval `0` is written as 1.
        expect(builder(rule).getRRule()).toBe(rule);
      }),
      { numRuns: 300 },
    );
  });

  it('expand to at most 366 occurrences (a year of them unless counted, or the first one), or are refused as a whole', () => {
    const start = new Date(2024, 2, 20, 8);
    const horizon = new Date(2025, 2, 20, 8);
    fc.assert(
      fc.property(controls, (values) => {
        const rule = compose(values);
        if (rule.startsWith('DATE=')) return;
        try {
          const dates = expandTaskRule(rule, today);
          expect(dates.length).toBeGreaterThan(0);
          expect(dates.length).toBeLessThanOrEqual(366);
          // Only a counted rule, or one whose first date is all it writes, reaches past the horizon.
          const last = rule.includes('COUNT=') || dates.length === 1 ? Infinity : horizon.getTime();
          expect(dates.every((date) => date >= start && date.getTime() <= last && date.getHours() === 8)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(TaskRuleError);
        }
      }),
      { numRuns: 200 },
    );
  });
});
