// @vitest-environment node
import ICAL from 'ical.js';
import { TaskOccurrence } from '../../models/taskOccurrence';
import { taskCalendar } from './taskCalendar';

const occurrence = (id: string, date: string, completedAt: string | null = null) =>
  new TaskOccurrence({ id, owner: 'u1', task: 't1', event: null, date: new Date(date), completedAt: completedAt ? new Date(completedAt) : null, notifiedAt: null });
const tasks = new Map([['t1', { title: 'Water beds', description: 'Both hoses', gardenNames: ['Bed A', 'Greenhouse'] }]]);

/** The calendar's events as a calendar app reads them: the instant, the wall-clock time in the named zone, the UID. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      instant: event.startDate.toJSDate().toISOString(),
      local: event.startDate.toString(),
      zone: component.getFirstProperty('dtstart')!.getParameter('tzid') ?? null,
      summary: event.summary,
      description: event.description,
    };
  });
}

describe('taskCalendar', () => {
  it.each([
    // The clocks go forward on 30 March in Berlin and on 9 March in New York.
    ['Europe/Berlin', ['2025-03-29T07:00:00.000Z', '2025-03-30T06:00:00.000Z', '2025-03-31T06:00:00.000Z']],
    ['America/New_York', ['2025-03-08T13:00:00.000Z', '2025-03-09T12:00:00.000Z', '2025-03-10T12:00:00.000Z']],
  ])('keeps 08:00 in %s on both sides of the change, at the right instants', (timeZone, instants) => {
    const now = new Date(instants[0]!);
    const text = taskCalendar({ occurrences: instants.map((date, index) => occurrence(`o${index}`, date)), tasks, timeZone, now });
    const events = parsed(text);
    expect(events.map((event) => event.instant)).toEqual(instants);
    expect(events.every((event) => event.zone === timeZone && event.local.endsWith('T08:00:00'))).toBe(true);
    expect(events.map((event) => event.uid)).toEqual(['o0@vernalo', 'o1@vernalo', 'o2@vernalo']);
    expect(events[0]).toMatchObject({ summary: 'Water beds', description: 'Bed A, Greenhouse\nBoth hoses' });
  });

  it('holds only the open occurrences from today to a year ahead', () => {
    const now = new Date('2025-06-10T15:00:00Z');
    const text = taskCalendar({
      occurrences: [
        occurrence('yesterday', '2025-06-09T06:00:00Z'),
        occurrence('earlier-today', '2025-06-10T06:00:00Z'),
        occurrence('ticked', '2025-06-11T06:00:00Z', '2025-06-10T09:00:00Z'),
        occurrence('in-a-year', '2026-06-09T06:00:00Z'),
        occurrence('beyond', '2026-06-12T06:00:00Z'),
      ],
      tasks,
      timeZone: 'Europe/Berlin',
      now,
    });
    expect(parsed(text).map((event) => event.uid)).toEqual(['earlier-today@vernalo', 'in-a-year@vernalo']);
  });

  it('names no zone it does not know, and then gives UTC instants', () => {
    const text = taskCalendar({ occurrences: [occurrence('o1', '2025-06-11T06:00:00Z')], tasks, timeZone: 'Mars/Olympus', now: new Date('2025-06-10T00:00:00Z') });
    expect(parsed(text)).toMatchObject([{ instant: '2025-06-11T06:00:00.000Z', zone: null }]);
  });
});
