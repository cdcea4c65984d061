/*
 * Turns a flat list of occurrences into labelled groups: hidden ones are filtered out, the rest
 * are labelled by due date, then groups are sorted by rank and items by date.
 */
import { addDays, isSameDay, startOfDay } from 'date-fns';
import type { TaskOccurrence } from '../../../models/taskOccurrence';

/**
 * Keys must match the labels groupLabel returns; an unlisted label would rank 10 and come last.
 */
export const groupRanks: Readonly<Record<string, number>> = {
  Overdue: 1,
  Today: 2,
  Tomorrow: 3,
  'Next 7 days': 4,
  'Next 30 days': 5,
  'In the future': 6,
};

const DAY_MS = 86_400_000;

/** How soon an occurrence is due, as the task list heads its groups. */
export function groupLabel(date: Date, now: Date): string {
  // The calendar checks come before the past check, so a task due at 08:00 is still Today at
  // 15:00.
  if (isSameDay(date, now)) return 'Today';
  if (isSameDay(date, addDays(now, 1))) return 'Tomorrow';
  if (date < now) return 'Overdue';
  // Counts full 24-hour spans, not calendar days: from 20 March 15:00 to 27 March 16:00 gives 7,
  // so it falls under Next 30 days.
  const days = Math.floor((date.getTime() - now.getTime()) / DAY_MS);
  if (days < 7) return 'Next 7 days';
  if (days < 30) return 'Next 30 days';
  return 'In the future';
}

/** Open occurrences of any age stay; ticked ones only on the day they were ticked. */
export function isShown(occurrence: TaskOccurrence, now: Date): boolean {
  return occurrence.completedAt === null || occurrence.completedAt > startOfDay(now);
}

export interface OccurrenceGroup {
  label: string;
  occurrences: TaskOccurrence[];
}

export function groupOccurrences(occurrences: readonly TaskOccurrence[], now: Date): OccurrenceGroup[] {
  const groups = new Map<string, TaskOccurrence[]>();
  for (const occurrence of occurrences.filter((each) => isShown(each, now))) {
    const label = groupLabel(occurrence.date, now);
    groups.set(label, [...(groups.get(label) ?? []), occurrence]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (groupRanks[a] ?? 10) - (groupRanks[b] ?? 10))
    .map(([label, items]) => ({ label, occurrences: items.sort((a, b) => a.date.getTime() - b.date.getTime()) }));
}
