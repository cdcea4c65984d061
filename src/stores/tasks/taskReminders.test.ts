import { observable, runInAction } from 'mobx';
import { TaskRepository } from '../../data/taskRepository';
import { Task } from '../../models/task';
import { TaskOccurrence } from '../../models/taskOccurrence';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import type { ReminderPlan, ReminderScheduler } from '../../platform/reminders';
import { missedRemindersText, planReminders, TaskReminders } from './taskReminders';
import { TodayClock } from './todayClock';

const now = new Date(2024, 2, 20, 7, 30);
const task = (id: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({ id, owner: 'u1', title: `Task ${id}`, notify: true, createdAt: now, updatedAt: now, ...fields });
const occurrence = (id: string, taskId: string, date: Date, completedAt: Date | null = null) =>
  new TaskOccurrence({ id, owner: 'u1', task: taskId, date, completedAt });

describe('planReminders', () => {
  it('reminds of each open occurrence of a task whose switch is on, at 08:00 of its day, soonest first', () => {
    const tasks = [task('water', { gardenNames: ['Bed', 'Greenhouse'] }), task('weed', { notify: false }), task('gone', { deletedAt: now }), task('feed')];
    const occurrences = [
      occurrence('water-tomorrow', 'water', new Date(2024, 2, 21, 8)),
      occurrence('water-today', 'water', new Date(2024, 2, 20, 8)),
      occurrence('water-yesterday', 'water', new Date(2024, 2, 19, 8)),
      occurrence('water-ticked', 'water', new Date(2024, 2, 22, 8), now),
      occurrence('weed-today', 'weed', new Date(2024, 2, 20, 8)),
      occurrence('gone-today', 'gone', new Date(2024, 2, 20, 8)),
      // Stamped in another time zone: it reminds at 08:00 where the device is now.
      occurrence('feed-moved', 'feed', new Date(2024, 2, 23, 2)),
    ];
    expect(planReminders(tasks, occurrences, now, 64)).toEqual([
      { id: 'water-today', at: new Date(2024, 2, 20, 8), title: 'Task water', body: 'Bed, Greenhouse' },
      { id: 'water-tomorrow', at: new Date(2024, 2, 21, 8), title: 'Task water', body: 'Bed, Greenhouse' },
      { id: 'feed-moved', at: new Date(2024, 2, 23, 8), title: 'Task feed', body: 'Due today' },
    ]);
    expect(planReminders(tasks, occurrences, now, 2).map((reminder) => reminder.id)).toEqual(['water-today', 'water-tomorrow']);
  });

  it.each([
    [1, '1 task is due today'],
    [2, '2 tasks are due today'],
  ])('sums up %i missed reminders as "%s"', (count, text) => {
    expect(missedRemindersText(count)).toBe(text);
  });
});

describe('TaskReminders', () => {
  let run = 0;
  const plans: ReminderPlan[] = [];
  let resume = () => {};
  const scheduler: ReminderScheduler = {
    capacity: 64,
    permission: async () => 'granted',
    requestPermission: async () => 'granted',
    replaceAll: async (plan) => void plans.push(plan),
    forget: async () => undefined,
    whenResumed: (listener) => {
      resume = listener;
      return () => {};
    },
    onOpen: () => () => {},
  };
  const signedIn = observable.box<string | null>('u1');
  const lastPlan = () => plans.at(-1)!;
  const planned = (owner: string | null) => ({ owner, titles: lastPlan().reminders.map((reminder) => reminder.title) });

  beforeEach(() => {
    plans.length = 0;
    runInAction(() => signedIn.set('u1'));
  });

  it('follows the stored tasks: a new task, a tick, the switch turned off, and the next user', async () => {
    const store = new LocalDocumentStore(`task-reminders-${++run}`, { signedInUid: () => signedIn.get() });
    const repository = new TaskRepository(store, () => now);
    const today = new TodayClock(() => now);
    const reminders = new TaskReminders(() => signedIn.get(), today, () => {}, repository, scheduler, () => now);
    const daily = { owner: 'u1', notify: true, rrule: 'RRULE:FREQ=DAILY;INTERVAL=1;COUNT=3', createdAt: now, updatedAt: now };

    const water = await repository.addTask(new Task({ ...daily, title: 'Water' }));
    await repository.addTask(new Task({ ...daily, title: 'Weed', notify: false }));
    await vi.waitFor(() => expect(lastPlan().reminders).toHaveLength(3));
    expect(planned('u1')).toEqual({ owner: 'u1', titles: ['Water', 'Water', 'Water'] });

    const [first] = (await repository.occurrences.where('task', { isEqualTo: water.id }).where('owner', { isEqualTo: 'u1' }).get()).docs.map((doc) => doc.data());
    await repository.completeTask(first!, true);
    await vi.waitFor(() => expect(lastPlan().reminders).toHaveLength(2));

    // Back in front, the device is topped up from what is stored.
    const handed = plans.length;
    resume();
    expect(plans.length).toBe(handed + 1);
    expect(lastPlan().reminders).toHaveLength(2);

    await repository.updateTask(water, { notify: false });
    await vi.waitFor(() => expect(lastPlan().reminders).toHaveLength(0));

    // The last user's reminders go the moment they sign out, before anyone else's are read.
    runInAction(() => signedIn.set(null));
    expect(planned(null)).toEqual({ owner: null, titles: [] });
    runInAction(() => signedIn.set('u2'));
    await vi.waitFor(() => expect(lastPlan().owner).toBe('u2'));
    expect(planned('u2')).toEqual({ owner: 'u2', titles: [] });

    reminders.dispose();
    today.dispose();
  });
});
