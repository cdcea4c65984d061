import { endOfDay, format } from 'date-fns';
import { Task, type GardenIdPlantIdTuple } from '../models/task';
import { TaskOccurrence } from '../models/taskOccurrence';
import type { CollectionReference, DocumentData, DocumentReference, DocumentStore, QuerySnapshot } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import { services } from '../platform/platformServices';
import { mapStream, type Stream } from '../platform/stream';
import { commitInBatches, type BatchedWrite } from './batchedWrites';
import { loadTaskRules } from './recurrence/loadTaskRules';
import { localDayKey } from './recurrence/wallClock';


export const TASK_NOT_FOUND = 'Task not found';

const DAY_MS = 86_400_000;
/** Fields of a task that an edit may change. */
export type TaskChange = { -readonly [Field in 'title' | 'notify' | 'rrule' | 'plants' | 'gardenNames']?: Task[Field] };

interface Planned {
  dates: Date[];
  endsAt: Date;
}

/**
 * Tasks and their dated occurrences. Every change is written as batches (the task document in the
 * last one), so a closed app or a failed write never leaves a task without its occurrences or
 * occurrences without their task.
 */
export class TaskRepository {
  readonly tasks: CollectionReference<Task>;
  readonly occurrences: CollectionReference<TaskOccurrence>;

  constructor(
    private readonly store: DocumentStore = services().documentStore,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.tasks = store.collection('user_tasks').withConverter(Task.converter);
    this.occurrences = store.collection('user_task_occurrences').withConverter(TaskOccurrence.converter);
  }

  /** Writes a new task with all its occurrences; resolves with the task under its new id. */
  async addTask(task: Task): Promise<Task> {
    const { dates, endsAt } = await this.plan(task.rrule, new Set());
    const reference = this.tasks.doc();
    const added = new Task({ ...task, id: reference.id, endsAt });
    await commitInBatches(this.store, [
      ...dates.map((date) => this.occurrenceWrite(added, date)),
      { kind: 'set', reference, value: added },
    ]);
    return added;
  }

  /**
   * Writes only the changed fields and `updatedAt`, so that another device's edit of the other
   * fields stays. A changed rule replaces the open occurrences; a day already ticked off gets no new one.
   */
  async updateTask(task: Task, change: TaskChange): Promise<void> {
    if (!task.id) throw new Error('Only a stored task can be updated.');
    const fields: DocumentData = pick(new Task({ ...task, ...change }).toJson(), Object.keys(change));
    fields.updatedAt = Timestamp.fromDate(this.clock());
    const writes: BatchedWrite[] = [];
    if ('rrule' in change) {
      const existing = await this.occurrencesOf(task);
      const open = new Map(existing.docs.filter((doc) => doc.data().completedAt === null).map((doc) => [doc.id, doc]));
      const ticked = new Set(existing.docs.filter((doc) => doc.data().completedAt !== null).map((doc) => localDayKey(doc.data().date)));
      const { dates, endsAt } = await this.plan(change.rrule ?? null, ticked);
      const updated = new Task({ ...task, ...change });
      for (const date of dates) {
        // An open occurrence at the same time is replaced in place, not deleted after its replacement.
        const replaced = open.get(occurrenceId(updated, date));
        open.delete(occurrenceId(updated, date));
        writes.push(this.occurrenceWrite(updated, date, replaced?.data()));
      }
      writes.push(...[...open.values()].map((doc): BatchedWrite => ({ kind: 'delete', reference: doc.reference, previous: doc.data() })));
      fields.endsAt = Timestamp.fromDate(endsAt);
    }
    writes.push({ kind: 'update', reference: this.tasks.doc(task.id), fields });
    await commitInBatches(this.store, writes);
  }

  /** Deletes every occurrence of the task, then the task (in the last batch). */
  async deleteTask(task: Task): Promise<void> {
    if (!task.id) throw new Error('Only a stored task can be deleted.');
    const existing = await this.occurrencesOf(task);
    await commitInBatches(this.store, [
      ...existing.docs.map((doc): BatchedWrite => ({ kind: 'delete', reference: doc.reference })),
      { kind: 'delete', reference: this.tasks.doc(task.id) },
    ]);
  }

  /** Ticks an occurrence off, or opens it again with an explicit null (what `== null` matches). */
  async completeTask(occurrence: TaskOccurrence, completed: boolean): Promise<void> {
    if (!occurrence.id) throw new Error('Only a stored occurrence can be completed.');
    await this.occurrences
      .doc(occurrence.id)
      .update({ completedAt: completed ? Timestamp.fromDate(this.clock()) : null });
  }

  /**
   * Updates that point the owner's tasks linked to a moving plant at its new section (the pair and
   * the section name), for the move to put into its own batch.
   */
  async relinkUpdates(
    owner: string,
    fromGardenId: string,
    to: { id: string; name: string },
    gardenPlantId: string,
  ): Promise<Array<{ reference: DocumentReference<unknown>; fields: DocumentData }>> {
    const moved = (pair: GardenIdPlantIdTuple) => pair.gardenId === fromGardenId && pair.gardenPlantId === gardenPlantId;
    const linked = await this.tasks
      .where('owner', { isEqualTo: owner })
      .where('plants', { arrayContains: { gardenId: fromGardenId, gardenPlantId } })
      .get();
    return linked.docs.map((doc) => {
      const pairs = doc.data().plants ?? [];
      const names = doc.data().gardenNames ?? [];
      return {
        reference: doc.reference,
        fields: {
          plants: pairs.map((pair) => (moved(pair) ? { gardenId: to.id, gardenPlantId } : pair.toJson())),
          gardenNames: names.map((name, index) => (pairs[index] && moved(pairs[index]) ? to.name : name)),
          updatedAt: Timestamp.fromDate(this.clock()),
        },
      };
    });
  }

  /** Removes an occurrence whose task is gone, when the user dismisses it. */
  async deleteOccurrence(occurrence: TaskOccurrence): Promise<void> {
    if (occurrence.id) await this.occurrences.doc(occurrence.id).delete();
  }

  /** The task from the device cache, else from the service; null when it does not exist. */
  async getTask(id: string): Promise<Task | null> {
    try {
      const cached = await this.tasks.doc(id).get({ source: 'cache' });
      if (cached.exists) return cached.data();
      throw new Error(TASK_NOT_FOUND);
    } catch (error) {
      console.log(error);
    }
    return this.getTaskFresh(id);
  }

  /** Live: the task as it is after every change; null once it is deleted. */
  watchTask(id: string): Stream<Task | null> {
    return mapStream(this.tasks.doc(id).snapshots(), (snapshot) => (snapshot.exists ? snapshot.data() : null));
  }

  /** The task as the store knows it now (the service when reachable): for editing. */
  async getTaskFresh(id: string): Promise<Task | null> {
    const snapshot = await this.tasks.doc(id).get();
    return snapshot.exists ? snapshot.data() : null;
  }

  /**
   * Live count source: the user's open occurrences due up to the end of the given day, by the
   * calendar (a day of 23 or 25 hours ends at its own midnight).
   */
  getTodaysOccurrences(uid: string, startOfToday: Date): Stream<QuerySnapshot<TaskOccurrence>> {
    return this.occurrences
      .where('date', { isLessThanOrEqualTo: Timestamp.fromDate(endOfDay(startOfToday)) })
      .where('owner', { isEqualTo: uid })
      .where('completedAt', { isNull: true })
      .snapshots();
  }

  /** Live: every task of the user. */
  getTasks(uid: string): Stream<Task[]> {
    return mapStream(this.tasks.where('owner', { isEqualTo: uid }).snapshots(), (snapshot) => snapshot.docs.map((doc) => doc.data()));
  }

  /** Open occurrences up to 14 days ahead and those ticked off today, oldest first. */
  getUpcomingOccurrencesSnapshot(uid: string, startOfToday: Date): Stream<TaskOccurrence[]> {
    return mapStream(this.openAndTickedToday(uid, startOfToday, 14), (window) => window.occurrences);
  }

  /** Open occurrences up to a year ahead and those ticked off today, oldest first. */
  getAllOccurrences(uid: string, startOfToday: Date): Stream<TaskOccurrence[]> {
    return mapStream(this.openAndTickedToday(uid, startOfToday, 365), (window) => window.occurrences);
  }

  /**
   * Live: the first `count` open occurrences of the coming year by date, with those ticked off
   * today among them; a longer window reads further.
   */
  getOccurrenceWindow(uid: string, startOfToday: Date, count: number): Stream<OccurrenceWindow> {
    return this.openAndTickedToday(uid, startOfToday, 365, count);
  }

  /**
   * Writes the next year of occurrences for the user's tasks whose rule never ends (or ends past
   * what was written), so that such a task never runs dry. Run when the app starts.
   */
  async extendOpenEndedTasks(uid: string): Promise<void> {
    const { extendTaskRule, isOneTime } = await loadTaskRules();
    const now = this.clock();
    const found = await this.tasks.where('owner', { isEqualTo: uid }).get();
    for (const doc of found.docs) {
      const task = doc.data();
      if (!task.rrule || isOneTime(task.rrule) || !task.endsAt || !task.id) continue;
      if (task.endsAt.getTime() > now.getTime() + (365 - 30) * DAY_MS) continue;
      let dates: Date[];
      try {
        dates = extendTaskRule(task.rrule, task.endsAt, now);
      } catch (error) {
        console.log(error);
        continue;
      }
      const last = dates.at(-1);
      if (!last) continue;
      await commitInBatches(this.store, [
        ...dates.map((date) => this.occurrenceWrite(task, date)),
        { kind: 'update', reference: this.tasks.doc(task.id), fields: { endsAt: Timestamp.fromDate(last) } },
      ]);
    }
  }

  private openAndTickedToday(uid: string, startOfToday: Date, days: number, count?: number): Stream<OccurrenceWindow> {
    const bound = Timestamp.fromMillis(this.clock().getTime() + days * DAY_MS);
    const open = this.occurrences
      .where('owner', { isEqualTo: uid })
      .where('completedAt', { isNull: true })
      .where('date', { isLessThanOrEqualTo: bound })
      .orderBy('date');
    const tickedToday = this.occurrences
      .where('owner', { isEqualTo: uid })
      .where('completedAt', { isGreaterThan: Timestamp.fromDate(startOfToday) });
    return mergeByDate((count === undefined ? open : open.limit(count)).snapshots(), tickedToday.snapshots(), bound.toMillis(), count);
  }

  /** What a rule writes from today on: its dates and the task's `endsAt`. */
  private async plan(rule: string | null, ticked: ReadonlySet<string>): Promise<Planned> {
    const { endOfOccurrenceDay, expandTaskRule, expansionStart, isOneTime, oneTimeDate } = await loadTaskRules();
    const now = this.clock();
    if (rule && !isOneTime(rule)) {
      const dates = expandTaskRule(rule, now, ticked);
      // A rule whose every day is already ticked keeps its end; nothing new is written.
      const endsAt = dates.at(-1) ?? expandTaskRule(rule, now).at(-1) ?? now;
      return { dates, endsAt };
    }
    const day = rule ? oneTimeDate(rule) : expansionStart(now);
    return { dates: ticked.has(localDayKey(day)) ? [] : [day], endsAt: endOfOccurrenceDay(day) };
  }

  private occurrencesOf(task: Task): Promise<QuerySnapshot<TaskOccurrence>> {
    return this.occurrences
      .where('owner', { isEqualTo: task.owner })
      .where('task', { isEqualTo: task.id })
      .get();
  }

  private occurrenceWrite(task: Task, date: Date, previous?: TaskOccurrence): BatchedWrite {
    const value = new TaskOccurrence({ owner: task.owner, task: task.id as string, date });
    return { kind: 'set', reference: this.occurrences.doc(occurrenceId(task, date)), value, previous };
  }
}

/**
 * An occurrence's id follows from its task and its local date and time, so that two devices (or
 * two tabs) writing the same occurrence write one document, not two. Occurrences stored before
 * carry generated ids; they are read and deleted like any other.
 */
function occurrenceId(task: Task, date: Date): string {
  return `${task.id as string}_${format(date, "yyyyMMdd'T'HHmm")}`;
}

function pick(source: DocumentData, keys: readonly string[]): DocumentData {
  return Object.fromEntries(keys.map((key) => [key, source[key]]));
}

/** The first open occurrences by date, and whether the coming year holds more of them. */
export interface OccurrenceWindow {
  occurrences: TaskOccurrence[];
  /** How many open occurrences the window was asked for; unlimited when undefined. */
  count: number | undefined;
  more: boolean;
}

/**
 * Both live results as one list by date; ticked ones beyond the bound are left out, and so are
 * those beyond a full window's last open one, which would stand after occurrences not read yet.
 */
function mergeByDate(
  open: Stream<QuerySnapshot<TaskOccurrence>>,
  ticked: Stream<QuerySnapshot<TaskOccurrence>>,
  boundMillis: number,
  count: number | undefined,
): Stream<OccurrenceWindow> {
  return {
    listen(onNext, onError) {
      let openDocs: TaskOccurrence[] | null = null;
      let tickedDocs: TaskOccurrence[] | null = null;
      const emit = () => {
        if (!openDocs || !tickedDocs) return;
        const more = count !== undefined && openDocs.length >= count;
        const last = more ? (openDocs.at(-1)?.date.getTime() ?? boundMillis) : boundMillis;
        const merged = [...openDocs, ...tickedDocs.filter((occurrence) => occurrence.date.getTime() <= last)];
        merged.sort((a, b) => a.date.getTime() - b.date.getTime() || (a.id ?? '').localeCompare(b.id ?? ''));
        onNext({ occurrences: merged, count, more });
      };
      const stops = [
        open.listen((result) => {
          openDocs = result.docs.map((doc) => doc.data());
          emit();
        }, onError),
        ticked.listen((result) => {
          tickedDocs = result.docs.map((doc) => doc.data());
          emit();
        }, onError),
      ];
      return () => stops.forEach((stop) => stop());
    },
  };
}
