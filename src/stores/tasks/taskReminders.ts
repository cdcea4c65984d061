import { reaction, type IReactionDisposer } from 'mobx';
import { setHours, startOfDay } from 'date-fns';
import { TaskRepository } from '../../data/taskRepository';
import { reminderBody } from '../../models/reminderBody';
import type { Task } from '../../models/task';
import type { TaskOccurrence } from '../../models/taskOccurrence';
import { services } from '../../platform/platformServices';
import type { Reminder, ReminderScheduler } from '../../platform/reminders';
import type { Unsubscribe } from '../../platform/stream';
import type { TodayClock } from './todayClock';

/** Occurrences are stamped at 08:00 local time, and remind then, wherever the device is. */
export const REMINDER_HOUR = 8;

export const missedRemindersText = (count: number): string =>
  count === 1 ? '1 task is due today' : `${count} tasks are due today`;

/**
 * The reminders of a user's tasks: one per open occurrence of a task whose switch is on, at 08:00
 * of the occurrence's local day, soonest first. Today's earlier ones stay in, for the notice of
 * reminders missed while the app was closed.
 */
export function planReminders(tasks: readonly Task[], occurrences: readonly TaskOccurrence[], now: Date, capacity: number): Reminder[] {
  const reminding = new Map(tasks.filter((task) => task.notify && task.deletedAt === null && task.id).map((task) => [task.id, task]));
  const startOfToday = startOfDay(now).getTime();
  const reminders: Reminder[] = [];
  for (const occurrence of occurrences) {
    const task = reminding.get(occurrence.task);
    if (!task || occurrence.completedAt !== null || occurrence.id === null) continue;
    const at = setHours(startOfDay(occurrence.date), REMINDER_HOUR);
    if (at.getTime() < startOfToday) continue;
    reminders.push({ id: occurrence.id, at, title: task.title, body: reminderBody(task) });
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, capacity);
}

/**
 * Keeps the device's reminders in step with the signed-in user's tasks and occurrences: planned
 * anew from them whenever they, the day (or the time zone) or the user change, and on each return
 * to the app, which tops up a device that holds only the soonest. The reminders are never a truth
 * of their own.
 */
export class TaskReminders {
  private tasks: Task[] | null = null;
  private occurrences: TaskOccurrence[] | null = null;
  private owner: string | null = null;
  private stopFeeds: Unsubscribe[] = [];
  private readonly stopFollowing: IReactionDisposer;
  private readonly stopOpening: Unsubscribe;
  private readonly stopResuming: Unsubscribe;

  constructor(
    uid: () => string | null,
    today: TodayClock,
    onOpen: () => void,
    private readonly repository: TaskRepository = new TaskRepository(),
    private readonly scheduler: ReminderScheduler = services().device.reminders,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.stopOpening = scheduler.onOpen(onOpen);
    this.stopResuming = scheduler.whenResumed(() => this.replan());
    this.stopFollowing = reaction(
      () => [uid(), today.startOfToday] as const,
      ([owner, startOfToday]) => this.follow(owner, startOfToday),
      { fireImmediately: true, name: 'TaskReminders.follow' },
    );
  }

  dispose(): void {
    this.stopFollowing();
    this.stopOpening();
    this.stopResuming();
    this.stopFeeds.forEach((stop) => stop());
  }

  private follow(owner: string | null, startOfToday: Date): void {
    this.stopFeeds.forEach((stop) => stop());
    this.stopFeeds = [];
    // The last user's reminders go at once, before anything of the next one is read.
    if (owner !== this.owner) {
      this.tasks = null;
      this.occurrences = null;
    }
    this.owner = owner;
    if (owner === null) {
      this.hand([]);
      return;
    }
    const failed = (error: unknown) => console.error('Reminders could not follow the tasks:', error);
    this.stopFeeds = [
      this.repository.getTasks(owner).listen((tasks) => {
        this.tasks = tasks;
        this.replan();
      }, failed),
      this.repository.getAllOccurrences(owner, startOfToday).listen((occurrences) => {
        this.occurrences = occurrences;
        this.replan();
      }, failed),
    ];
  }

  private replan(): void {
    // Half a picture would cancel reminders that the other half still holds.
    if (this.owner === null || this.tasks === null || this.occurrences === null) return;
    this.hand(planReminders(this.tasks, this.occurrences, this.clock(), this.scheduler.capacity));
  }

  private hand(reminders: Reminder[]): void {
    this.scheduler.replaceAll({ owner: this.owner, reminders, missedText: missedRemindersText }).catch((error: unknown) => {
      console.error('Reminders could not be scheduled:', error);
    });
  }
}
