import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { Timestamp } from '../platform/documentValues';
import { sendDueReminders, type ReminderPush } from './reminderPushes';

let run = 0;
const now = new Date(2024, 2, 20, 8, 10);
const at = (hours: number) => Timestamp.fromMillis(now.getTime() - hours * 3_600_000);

describe('sendDueReminders', () => {
  it('pushes each due reminder to its user once, and only for open occurrences of tasks that remind', async () => {
    const store = new LocalDocumentStore(`reminder-pushes-${++run}`, { signedInUid: () => null }).withServiceRights();
    const task = (id: string, fields: Record<string, unknown> = {}) =>
      store.doc(`user_tasks/${id}`).set({ owner: 'u1', title: `Task ${id}`, notify: true, gardenNames: ['Bed'], createdAt: at(48), updatedAt: at(48), ...fields });
    const occurrence = (id: string, taskId: string, date: Timestamp, fields: Record<string, unknown> = {}) =>
      store.doc(`user_task_occurrences/${id}`).set({ owner: 'u1', task: taskId, event: null, date, completedAt: null, notifiedAt: null, ...fields });
    await store.doc('profile/u1').set({ tokens: ['phone', 'old-laptop'] });
    await task('water');
    await task('weed', { notify: false });
    await task('gone', { deletedAt: at(1) });
    await occurrence('water-due', 'water', at(0.2));
    await occurrence('water-ticked', 'water', at(0.1), { completedAt: at(0.05) });
    await occurrence('water-later', 'water', at(-3));
    await occurrence('water-last-week', 'water', at(24 * 7));
    await occurrence('weed-due', 'weed', at(0.2));
    await occurrence('gone-due', 'gone', at(0.2));

    const pushes: [string[], ReminderPush][] = [];
    const send = async (tokens: string[], push: ReminderPush) => {
      pushes.push([tokens, push]);
      return ['old-laptop'];
    };
    expect(await sendDueReminders(store, send, now)).toBe(1);
    expect(pushes).toEqual([[['phone', 'old-laptop'], { title: 'Task water', body: 'Bed', occurrence: 'water-due' }]]);
    expect((await store.doc('profile/u1').get()).data()?.tokens).toEqual(['phone']);

    // Once: the next run finds it handled.
    expect(await sendDueReminders(store, send, new Date(now.getTime() + 15 * 60_000))).toBe(0);
    expect(pushes).toHaveLength(1);
  });
});
