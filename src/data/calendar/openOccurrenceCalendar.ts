import { Task } from '../../models/task';
import { TaskOccurrence } from '../../models/taskOccurrence';
import type { DocumentStore } from '../../platform/documentStore';
import { Timestamp } from '../../platform/documentValues';
import { CALENDAR_DAYS } from './calendarWindow';

/** The iCalendar text of the user's open occurrences of the coming year, in the zone named. */
export async function openOccurrenceCalendar(store: DocumentStore, uid: string, timeZone: string, now: Date): Promise<string> {
  const bound = Timestamp.fromMillis(now.getTime() + CALENDAR_DAYS * 24 * 60 * 60 * 1000);
  const [{ taskCalendar }, open, owned] = await Promise.all([
    import('./taskCalendar'),
    store
      .collection('user_task_occurrences')
      .withConverter(TaskOccurrence.converter)
      .where('owner', { isEqualTo: uid })
      .where('completedAt', { isNull: true })
      .where('date', { isLessThanOrEqualTo: bound })
      .orderBy('date')
      .get(),
    store.collection('user_tasks').withConverter(Task.converter).where('owner', { isEqualTo: uid }).get(),
  ]);
  const tasks = new Map(owned.docs.map((doc) => [doc.id, doc.data()]));
  return taskCalendar({ occurrences: open.docs.map((doc) => doc.data()), tasks, timeZone, now });
}
