import ical from 'ical-generator';
import { DateTime } from 'luxon';
import { tzlib_get_ical_block } from 'timezones-ical-library';
import type { Task } from '../../models/task';
import type { TaskOccurrence } from '../../models/taskOccurrence';
import { CALENDAR_DAYS } from './calendarWindow';

/** Tasks have no length of their own; a calendar shows each as a short event. */
const EVENT_MINUTES = 30;

export interface TaskCalendarInput {
  /** The user's occurrences; the open ones from today on, within a year, become events. */
  occurrences: readonly TaskOccurrence[];
  /** Their tasks by id. */
  tasks: ReadonlyMap<string, Pick<Task, 'title' | 'description' | 'gardenNames'>>;
  /** The IANA name of the user's time zone; an unknown one falls back to UTC. */
  timeZone: string;
  now: Date;
}

/**
 * An iCalendar file of the open task occurrences of the coming year: each an event at its local
 * time in the named zone (with its VTIMEZONE), titled by its task, with the task's sections in
 * the description. The UID is the occurrence's id, so a calendar that reads the file again
 * updates its events instead of adding them twice.
 */
export function taskCalendar({ occurrences, tasks, timeZone, now }: TaskCalendarInput): string {
  const block = tzlib_get_ical_block(timeZone);
  const known = Array.isArray(block) && DateTime.local({ zone: timeZone }).isValid;
  const zone = known ? timeZone : 'UTC';
  const calendar = ical({
    name: 'Vernalo tasks',
    prodId: { company: 'Vernalo', product: 'Vernalo tasks', language: 'EN' },
    ...(known ? { timezone: { name: zone, generator: () => (block as string[])[0] ?? null } } : {}),
  });
  const from = DateTime.fromJSDate(now, { zone }).startOf('day');
  const until = DateTime.fromJSDate(now, { zone }).plus({ days: CALENDAR_DAYS });
  for (const occurrence of occurrences) {
    const task = tasks.get(occurrence.task);
    const start = DateTime.fromJSDate(occurrence.date, { zone });
    if (!task || !occurrence.id || occurrence.completedAt || start < from || start > until) continue;
    const sections = task.gardenNames?.length ? task.gardenNames.join(', ') : '';
    calendar.createEvent({
      id: `${occurrence.id}@vernalo`,
      start,
      end: start.plus({ minutes: EVENT_MINUTES }),
      timezone: known ? zone : null,
      stamp: now,
      summary: task.title,
      description: [sections, task.description ?? ''].filter(Boolean).join('\n') || null,
    });
  }
  return calendar.toString();
}
