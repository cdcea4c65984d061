import { Task } from '../models/task';
import { TaskOccurrence } from '../models/taskOccurrence';
import type { DocumentStore, WriteBatch } from '../platform/documentStore';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { commitInBatches, type BatchedWrite } from './batchedWrites';
import { TOO_MANY_TEXT, TaskRuleError } from './recurrence/taskRule';
import { TaskRepository } from './taskRepository';
import { firstResult } from './testing/firstResult';

/**
 * Counts on through both suites and is not reset, so each test opens a store under a name of its
 * own.
 */
let run = 0;
let documents: LocalDocumentStore;
let now: Date;
let repository: TaskRepository;

/**
 * Has no id and no `endsAt`; both come with the task that `addTask` returns, so tests go on with
 * that one.
 */
const newTask = (rrule: string | null, title = 'Water greenhouse') =>
  new Task({ owner: 'u1', title, notify: false, rrule, gardenNames: [], plants: [], createdAt: now, updatedAt: now });

/**
 * The query asks for no order, so the sort is what lets tests rely on the first and last entry.
 */
async function occurrencesOf(taskId: string): Promise<TaskOccurrence[]> {
  const result = await repository.occurrences.where('owner', { isEqualTo: 'u1' }).where('task', { isEqualTo: taskId }).get();
  return result.docs.map((doc) => doc.data()).sort((a, b) => a.date.getTime() - b.date.getTime());
}

/**
 * Counts without an owner or task filter, so an occurrence left behind without its task shows up
 * too.
 */
async function allDocuments(): Promise<{ tasks: number; occurrences: number }> {
  const service = documents.withServiceRights();
  const [tasks, occurrences] = await Promise.all([service.collection('user_tasks').get(), service.collection('user_task_occurrences').get()]);
  return { tasks: tasks.size, occurrences: occurrences.size };
}

const local = (text: string) => new Date(text); // no offset: read as local time

/** A store whose n-th batch commit fails, to cut a change between two of its batches. */
function failingAtCommit(inner: DocumentStore, failing: number): DocumentStore {
  // One count for all batches of this store, so `failing` is the place of a commit in the whole
  // change, starting at 1.
  let commits = 0;
  return {
    collection: (path) => inner.collection(path),
    doc: (path) => inner.doc(path),
    batch(): WriteBatch {
      const batch = inner.batch();
      // The setters return the wrapper, not the inner batch; otherwise a chained `commit` would
      // slip past the count.
      const wrapped: WriteBatch = {
        set: (reference, value) => (batch.set(reference, value), wrapped),
        update: (reference, fields) => (batch.update(reference, fields), wrapped),
        delete: (reference) => (batch.delete(reference), wrapped),
        // The failing commit never reaches the inner batch, so none of its writes are stored.
        // Later commits pass through again, which leaves room for writes that undo earlier
        // batches.
        commit: () => (++commits === failing ? Promise.reject(new Error('offline')) : batch.commit()),
      };
      return wrapped;
    },
  };
}

// A zone with a daylight-saving change inside the expansions below (Berlin: 31 March), one whose
// change falls on another date (New York: 10 March), and one without any.
describe.each(['Europe/Berlin', 'America/New_York', 'Asia/Tokyo'])('TaskRepository in %s', { timeout: 15_000 }, (zone) => {
  const savedZone = process.env.TZ;
  // Runs after the suite body has been collected, so a Date built directly in that body would
  // still use the machine's own zone. Dates are therefore built inside hooks and tests, and the
  // case tables hold plain text.
  beforeAll(() => {
    process.env.TZ = zone;
    // Without this check, a runtime that ignored the change would run the same zone three times
    // and still pass.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  beforeEach(() => {
    now = local('2024-03-20T15:00:00'); // a Wednesday
    documents = new LocalDocumentStore(`task-repository-${++run}`, { signedInUid: () => 'u1' });
    repository = new TaskRepository(documents, () => now);
  });

  // With no rule, the occurrence falls at 08:00 of the current day even though the clock already
  // says 15:00. `endsAt` is the end of that day, not the time of the occurrence.
  it('writes a task without rule as one occurrence today at 08:00, ending at 23:59:59', async () => {
    const task = await repository.addTask(newTask(null));
    expect((await occurrencesOf(task.id!)).map((o) => o.date)).toEqual([local('2024-03-20T08:00:00')]);
    expect(task.endsAt).toEqual(local('2024-03-20T23:59:59'));
    const stored = await repository.getTask(task.id!);
    expect([stored?.id, stored?.endsAt]).toEqual([task.id, local('2024-03-20T23:59:59')]);
  });

  // The chosen day lies five days before `now`: a one-time date is taken as given, not moved to
  // today or refused.
  it('writes a one-time task on its day at 00:00', async () => {
    const task = await repository.addTask(newTask('DATE=20240315'));
    expect((await occurrencesOf(task.id!)).map((o) => o.date)).toEqual([local('2024-03-15T00:00:00')]);
    expect(task.endsAt).toEqual(local('2024-03-15T23:59:59'));
  });

  // From Wednesday 20 March the first Monday is the 25th, and the tenth is nine weeks later, 27
  // May. Adding fixed blocks of 168 hours would give 09:00 in Berlin from April on, which the hour
  // check catches.
  it('keeps 08:00 local on every Monday of a counted weekly rule, across the clock change', async () => {
    const task = await repository.addTask(newTask('RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;COUNT=10'));
    const dates = (await occurrencesOf(task.id!)).map((o) => o.date);
    expect(dates).toHaveLength(10);
    expect(dates[0]).toEqual(local('2024-03-25T08:00:00'));
    expect(dates.every((date) => date.getDay() === 1 && date.getHours() === 8 && date.getMinutes() === 0)).toBe(true);
    // For a repeating rule `endsAt` is the last occurrence itself, not the end of its day.
    expect(task.endsAt).toEqual(dates[9]);
    expect(dates[9]).toEqual(local('2024-05-27T08:00:00'));
  });

  // An end of 20 March still gives one date, though 08:00 of that day has passed at 15:00; an end
  // of 21 March gives two.
  it.each([
    ['tomorrow', '20240321', 2],
    ['today', '20240320', 1],
  ])('includes the chosen end day of a daily rule ending %s', async (_, until, count) => {
    const task = await repository.addTask(newTask(`RRULE:FREQ=DAILY;INTERVAL=1;UNTIL=${until}`));
    expect(await occurrencesOf(task.id!)).toHaveLength(count);
  });

  it.each([
    ['an end before today', 'RRULE:FREQ=DAILY;INTERVAL=1;UNTIL=20240319'],
    ['an empty count', 'RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;COUNT='],
    ['a count of 0', 'RRULE:FREQ=DAILY;INTERVAL=1;COUNT=0'],
    ['an interval of 0', 'RRULE:FREQ=DAILY;INTERVAL=0'],
    ['a part given twice', 'RRULE:FREQ=DAILY;INTERVAL=1;INTERVAL=2'],
    ['no frequency', 'RRULE:FREQ='],
    ['no day that exists', 'RRULE:FREQ=YEARLY;INTERVAL=1;BYMONTH=2;BYMONTHDAY=30'],
  ])('refuses a rule with %s before writing anything', async (_, rule) => {
    await expect(repository.addTask(newTask(rule))).rejects.toBeInstanceOf(TaskRuleError);
    expect(await allDocuments()).toEqual({ tasks: 0, occurrences: 0 });
  });

  it('writes a never-ending daily rule a year ahead, not to the year 9999', async () => {
    const task = await repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=1'));
    const dates = (await occurrencesOf(task.id!)).map((o) => o.date);
    // 20 March 2024 to 20 March 2025 is 365 days apart, and both ends count, which makes 366.
    expect(dates).toHaveLength(366);
    expect(dates.at(-1)).toEqual(local('2025-03-20T08:00:00'));
    expect(task.endsAt).toEqual(dates.at(-1));
  });

  it.each([
    ['every year on 29 February', 'RRULE:FREQ=YEARLY;INTERVAL=1;BYMONTH=2;BYMONTHDAY=29', '2028-02-29T08:00:00', '2032-02-29T08:00:00'],
    ['every 2 years on 1 January', 'RRULE:FREQ=YEARLY;INTERVAL=2;BYMONTH=1;BYMONTHDAY=1', '2026-01-01T08:00:00', '2028-01-01T08:00:00'],
  ])('writes the first date of "%s, never ends" though it lies beyond a year, and the next one in time', async (_, rule, first, next) => {
    const task = await repository.addTask(newTask(rule));
    expect((await occurrencesOf(task.id!)).map((o) => o.date)).toEqual([local(first)]);
    expect(task.endsAt).toEqual(local(first));
    now = local(first);
    await repository.extendOpenEndedTasks('u1');
    await repository.extendOpenEndedTasks('u1');
    expect((await occurrencesOf(task.id!)).map((o) => o.date)).toEqual([local(first), local(next)]);
  });

  it('writes a counted rule whole, years ahead, and refuses a count it could not write whole', async () => {
    const yearly = await repository.addTask(newTask('RRULE:FREQ=YEARLY;BYMONTH=3;BYMONTHDAY=15;INTERVAL=1;COUNT=10'));
    const dates = (await occurrencesOf(yearly.id!)).map((o) => o.date);
    // 15 March 2024 is already past on the 20th, so the count of ten starts in 2025 and ends in
    // 2034.
    expect([dates.length, dates[0], dates.at(-1)]).toEqual([10, local('2025-03-15T08:00:00'), local('2034-03-15T08:00:00')]);
    const daily = await repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=1;COUNT=366'));
    expect(await occurrencesOf(daily.id!)).toHaveLength(366);
    await expect(repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=1;COUNT=367'))).rejects.toThrow(TOO_MANY_TEXT);
    // 10 yearly and 366 daily occurrences; the refused rule has added none.
    expect((await allDocuments()).occurrences).toBe(376);
  });

  it('extends a never-ending rule at start-up, keeping its every-other-day rhythm', async () => {
    const task = await repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=2'));
    // The first writing reached to March 2025, less than 335 days from this new date, so the task
    // is due for extension.
    now = local('2024-07-01T09:00:00');
    await repository.extendOpenEndedTasks('u1');
    const dates = (await occurrencesOf(task.id!)).map((o) => o.date);
    // Rounded because a two-day gap over a clock change is 47 or 49 hours, not 48.
    const gaps = new Set(dates.slice(1).map((date, i) => Math.round((date.getTime() - dates[i]!.getTime()) / 86_400_000)));
    expect(gaps).toEqual(new Set([2]));
    expect(dates.at(-1)!.getTime()).toBeGreaterThan(local('2025-06-29T00:00:00').getTime());
    expect((await repository.getTask(task.id!))?.endsAt).toEqual(dates.at(-1));
    // The new end lies past 1 June 2025, which is 335 days from `now`, so the second run skips the
    // task and adds no duplicates.
    await repository.extendOpenEndedTasks('u1');
    expect(await occurrencesOf(task.id!)).toHaveLength(dates.length);
  });

  it('writes each day once when two tabs extend the same tasks at once, beside occurrences stored under generated ids', async () => {
    const task = await repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=1'));
    const older = await occurrencesOf(task.id!);
    // Occurrences written before ids followed from the day carry generated ids.
    await commitInBatches(
      documents,
      older.flatMap((occurrence): BatchedWrite[] => [
        { kind: 'delete', reference: repository.occurrences.doc(occurrence.id!) },
        { kind: 'set', reference: repository.occurrences.doc(), value: occurrence },
      ]),
    );
    now = local('2024-07-01T09:00:00');
    const otherTab = new TaskRepository(new LocalDocumentStore(`task-repository-${run}`, { signedInUid: () => 'u1' }), () => now);
    await Promise.all([repository.extendOpenEndedTasks('u1'), otherTab.extendOpenEndedTasks('u1')]);
    const days = (await occurrencesOf(task.id!)).map((o) => o.date.getTime());
    expect(days.length).toBeGreaterThan(older.length);
    expect(new Set(days).size).toBe(days.length);
    expect(days.at(-1)).toBe(local('2025-06-30T08:00:00').getTime());
  });

  // The ticked Wednesday, 20 March, also belongs to the new rule and uses up one of its four
  // dates. Three new occurrences are written beside it, and the two open ones of the old rule go.
  it('replaces the open occurrences on a rule change, keeping the ticked day and its history', async () => {
    const task = await repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=1;COUNT=3'));
    const [today] = await occurrencesOf(task.id!);
    await repository.completeTask(today!, true);
    // Another device renamed the task meanwhile: our rule change must not put the old title back.
    await repository.tasks.doc(task.id!).update({ title: 'Renamed elsewhere' });

    // `task` still holds the old title. That does no harm because the update carries just the
    // fields named in the change, plus `updatedAt` and `endsAt`.
    await repository.updateTask(task, { rrule: 'RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,FR;COUNT=4' });

    const after = await occurrencesOf(task.id!);
    expect(after.map((o) => [o.date, o.completedAt !== null])).toEqual([
      [local('2024-03-20T08:00:00'), true],
      [local('2024-03-22T08:00:00'), false],
      [local('2024-03-27T08:00:00'), false],
      [local('2024-03-29T08:00:00'), false],
    ]);
    const stored = await repository.getTaskFresh(task.id!);
    expect([stored?.title, stored?.rrule, stored?.endsAt]).toEqual([
      'Renamed elsewhere',
      'RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,FR;COUNT=4',
      local('2024-03-29T08:00:00'),
    ]);
  });

  it('writes only the changed fields and updatedAt when the rule stays', async () => {
    const task = await repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=1;COUNT=2'));
    // Changes the stored document behind the back of `task`, whose `notify` stays false; writing
    // the whole task would undo this.
    await repository.tasks.doc(task.id!).update({ notify: true });
    // An hour later than the creation, so that a forgotten `updatedAt` would be noticed.
    now = local('2024-03-20T16:00:00');
    await repository.updateTask(task, { title: 'Feed tomatoes' });
    const stored = await repository.getTaskFresh(task.id!);
    expect([stored?.title, stored?.notify, stored?.updatedAt]).toEqual(['Feed tomatoes', true, now]);
    expect(await occurrencesOf(task.id!)).toHaveLength(2);
  });

  it('deletes a task with all its occurrences, ticked ones included', async () => {
    // A second task of the same owner shows that the delete selects by task and not just by owner.
    const kept = await repository.addTask(newTask(null, 'Kept'));
    const task = await repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=1;COUNT=5'));
    await repository.completeTask((await occurrencesOf(task.id!))[0]!, true);
    await repository.deleteTask(task);
    expect(await occurrencesOf(task.id!)).toEqual([]);
    expect(await repository.getTask(task.id!)).toBeNull();
    expect(await occurrencesOf(kept.id!)).toHaveLength(1);
  });

  it('reopens an occurrence with an explicit null, so today\'s open list has it again', async () => {
    const task = await repository.addTask(newTask(null));
    const [occurrence] = await occurrencesOf(task.id!);
    await repository.completeTask(occurrence!, true);
    const startOfToday = local('2024-03-20T00:00:00');
    expect((await firstResult(repository.getTodaysOccurrences('u1', startOfToday))).size).toBe(0);
    await repository.completeTask(occurrence!, false);
    // Read by its path, without the converter, to see the stored field itself. The query for open
    // occurrences looks for null, so the reopening has to write one.
    const raw = await documents.doc(`user_task_occurrences/${occurrence!.id}`).get();
    expect(raw.data()).toMatchObject({ completedAt: null });
    expect((await firstResult(repository.getTodaysOccurrences('u1', startOfToday))).size).toBe(1);
  });

  // The clock starts a month back to create one overdue and one long-ticked occurrence, then moves
  // to 20 March for the rest.
  it('lists open occurrences of any age and those ticked today, not those ticked earlier', async () => {
    now = local('2024-02-20T15:00:00');
    const overdue = await repository.addTask(newTask(null, 'Overdue'));
    const tickedEarlier = await repository.addTask(newTask(null, 'Ticked last month'));
    await repository.completeTask((await occurrencesOf(tickedEarlier.id!))[0]!, true);
    now = local('2024-03-20T15:00:00');
    const today = await repository.addTask(newTask(null, 'Ticked today'));
    await repository.completeTask((await occurrencesOf(today.id!))[0]!, true);
    const later = await repository.addTask(newTask('RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;COUNT=10', 'Weekly'));
    // This task of another owner also falls on today at 08:00, so it would appear in the lists
    // below if a query lost its owner filter.
    await new TaskRepository(documents.withServiceRights(), () => now).addTask(new Task({ ...newTask(null), owner: 'u2' }));

    const startOfToday = local('2024-03-20T00:00:00');
    const upcoming = await firstResult(repository.getUpcomingOccurrencesSnapshot('u1', startOfToday));
    // Fourteen days from 20 March 15:00 end on 3 April 15:00, so the Mondays 25 March and 1 April
    // are in and 8 April is out.
    expect(upcoming.map((o) => o.task)).toEqual([overdue.id, today.id, later.id, later.id]);
    const all = await firstResult(repository.getAllOccurrences('u1', startOfToday));
    // One overdue, one ticked today and all ten Mondays, the last of which is 27 May.
    expect(all).toHaveLength(12);
    const count = await firstResult(repository.getTodaysOccurrences('u1', startOfToday));
    // The count takes open occurrences due by the end of today, so the one ticked today is missing
    // here although the lists above show it.
    expect(count.docs.map((doc) => doc.data().task)).toEqual([overdue.id]);
  });

  it('reads a window of the first open occurrences, with those ticked today in their place among them', async () => {
    now = local('2024-03-20T15:00:00');
    const weekly = await repository.addTask(newTask('RRULE:FREQ=WEEKLY;INTERVAL=1;BYDAY=MO;COUNT=10', 'Weekly'));
    const dates = (await occurrencesOf(weekly.id!)).map((o) => o.date.getTime());
    await repository.completeTask((await occurrencesOf(weekly.id!))[2]!, true);
    const startOfToday = local('2024-03-20T00:00:00');
    const windowOf = async (count: number) => {
      const window = await firstResult(repository.getOccurrenceWindow('u1', startOfToday, count));
      return { dates: window.occurrences.map((o) => dates.indexOf(o.date.getTime())), more: window.more };
    };
    // The ticked third stands after the window's last open one: it would show ahead of the unread ones.
    expect(await windowOf(2)).toEqual({ dates: [0, 1], more: true });
    expect(await windowOf(3)).toEqual({ dates: [0, 1, 2, 3], more: true });
    expect(await windowOf(20)).toEqual({ dates: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], more: false });
  });

  // A miss in the cache is logged and followed by a normal read; it is that second read which
  // gives null.
  it('yields null for a task that is neither cached nor stored', async () => {
    await expect(repository.getTask('missing')).resolves.toBeNull();
  });
});

describe('TaskRepository: today ends at its own midnight', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // Days on which the clocks change: a one-time task of tomorrow is not due today, one at 23:00 today is.
  it.each([
    ['Europe/Berlin', '2027-03-28', '20270329', 23],
    ['Europe/Berlin', '2027-10-31', '20271101', 25],
    ['America/New_York', '2027-03-14', '20270315', 23],
    ['America/New_York', '2027-11-07', '20271108', 25],
  ])('in %s on %s', async (zone, day, tomorrow, hours) => {
    process.env.TZ = zone;
    const startOfToday = local(`${day}T00:00:00`);
    expect(new Date(startOfToday).setDate(startOfToday.getDate() + 1) - startOfToday.getTime()).toBe(hours * 3_600_000);
    now = local(`${day}T15:00:00`);
    documents = new LocalDocumentStore(`task-repository-${++run}`, { signedInUid: () => 'u1' });
    repository = new TaskRepository(documents, () => now);
    await repository.addTask(newTask(`DATE=${tomorrow}`, 'Tomorrow'));
    const late = await repository.addTask(newTask('RRULE:FREQ=DAILY;BYHOUR=23;COUNT=1', 'Tonight'));
    const due = await firstResult(repository.getTodaysOccurrences('u1', startOfToday));
    expect(due.docs.map((doc) => doc.data().task)).toEqual([late.id]);
  });
});

// Each case writes and undoes batches of hundreds of documents: slow on a busy machine, not stuck.
describe('TaskRepository when a batch fails', { timeout: 30_000 }, () => {
  // Sets no `repository`: each test decides whether its own works on the plain store or on the
  // failing one.
  beforeEach(() => {
    now = new Date(2024, 2, 20, 15);
    documents = new LocalDocumentStore(`task-repository-${++run}`, { signedInUid: () => 'u1' });
  });

  // The new rule keeps each 08:00 occurrence (replaced in place) and adds one at 09:00.
  it.each([1, 2])('leaves a rule change of more than 500 writes undone when commit %i fails', async (failing) => {
    repository = new TaskRepository(documents, () => now);
    const task = await repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=1'));
    const before = (await occurrencesOf(task.id!)).map((o) => o.id).sort();

    const cut = new TaskRepository(failingAtCommit(documents, failing), () => now);
    await expect(cut.updateTask(task, { rrule: 'RRULE:FREQ=DAILY;INTERVAL=1;BYHOUR=8,9' })).rejects.toThrow('offline');

    expect((await occurrencesOf(task.id!)).map((o) => o.id).sort()).toEqual(before);
    expect((await repository.getTaskFresh(task.id!))?.rrule).toBe('RRULE:FREQ=DAILY;INTERVAL=1');
  });

  it('leaves neither a task nor occurrences when adding fails', async () => {
    repository = new TaskRepository(failingAtCommit(documents, 1), () => now);
    await expect(repository.addTask(newTask('RRULE:FREQ=DAILY;INTERVAL=1'))).rejects.toThrow('offline');
    expect(await allDocuments()).toEqual({ tasks: 0, occurrences: 0 });
  });

  it('keeps the task while any of its occurrences is left after a failed delete', async () => {
    repository = new TaskRepository(documents, () => now);
    const task = await repository.addTask(newTask(null));
    for (const first of [1, 301]) {
      const seeding = documents.batch();
      for (let day = first; day < first + 300; day++) {
        const date = new Date(2024, 2, 20 + day, 8);
        seeding.set(repository.occurrences.doc(), new TaskOccurrence({ owner: 'u1', task: task.id!, date }));
      }
      await seeding.commit();
    }

    await expect(new TaskRepository(failingAtCommit(documents, 2), () => now).deleteTask(task)).rejects.toThrow('offline');

    expect((await repository.getTaskFresh(task.id!))?.id).toBe(task.id);
    expect((await occurrencesOf(task.id!)).length).toBeGreaterThan(0);
  });
});
