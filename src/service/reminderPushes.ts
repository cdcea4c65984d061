import { reminderBody } from '../models/reminderBody';
import { Task } from '../models/task';
import { TaskOccurrence } from '../models/taskOccurrence';
import type { DocumentStore } from '../platform/documentStore';
import { FieldValue, Timestamp } from '../platform/documentValues';

/** A task reminder as a push: data only, so that the app's worker shows it tagged by its occurrence. */
export interface ReminderPush {
  title: string;
  body: string;
  occurrence: string;
}

/** Sends one push to a user's devices; resolves with the tokens the messaging service no longer knows. */
export type PushSender = (tokens: string[], push: ReminderPush) => Promise<string[]>;

/** How far back a run looks: a run missed for a day does not send that day's reminders late. */
const LOOK_BACK_MS = 24 * 60 * 60_000;

/**
 * Sends each reminder that has come due as a push to its user's devices, once: the occurrence is
 * stamped `notifiedAt` when it was handled, also when the user has no device to send it to. Only
 * open occurrences of tasks whose switch is on remind. Tokens the messaging service refuses as
 * unknown leave the profile. Resolves with the number of pushes sent.
 */
export async function sendDueReminders(store: DocumentStore, send: PushSender, now: Date): Promise<number> {
  const occurrences = store.collection('user_task_occurrences').withConverter(TaskOccurrence.converter);
  const due = await occurrences
    .where('date', { isGreaterThan: Timestamp.fromMillis(now.getTime() - LOOK_BACK_MS) })
    .where('date', { isLessThanOrEqualTo: Timestamp.fromDate(now) })
    .get();
  let sent = 0;
  for (const doc of due.docs) {
    const occurrence = doc.data();
    if (occurrence.completedAt !== null || occurrence.notifiedAt !== null || occurrence.id === null) continue;
    const taskDoc = await store.collection('user_tasks').withConverter(Task.converter).doc(occurrence.task).get();
    const task = taskDoc.exists ? taskDoc.data() : null;
    if (task && task.notify && task.deletedAt === null && task.owner === occurrence.owner) {
      const profile = await store.doc(`profile/${occurrence.owner}`).get();
      const stored: unknown = profile.exists ? profile.data()?.tokens : null;
      const tokens = Array.isArray(stored) ? stored.filter((token): token is string => typeof token === 'string') : [];
      if (tokens.length > 0) {
        const unknown = await send(tokens, { title: task.title, body: reminderBody(task), occurrence: occurrence.id });
        sent += 1;
        // Removed one by one, so that a token added meanwhile stays.
        if (unknown.length > 0) await store.doc(`profile/${occurrence.owner}`).update({ tokens: FieldValue.arrayRemove(...unknown) });
      }
    }
    // Stamped after the send: a run cut off before it sends this reminder again rather than never.
    await doc.reference.update({ notifiedAt: Timestamp.fromDate(now) });
  }
  return sent;
}
