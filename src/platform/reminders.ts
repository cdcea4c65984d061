import type { Unsubscribe } from './stream';

/** What the app's worker posts to the page when a reminder is tapped. */
export const OPEN_TASKS_MESSAGE = 'open-tasks';

/** One reminder of an open task occurrence, at its time. */
export interface Reminder {
  /** The occurrence's id: one reminder per occurrence. */
  id: string;
  at: Date;
  title: string;
  body: string;
}

export type ReminderPermission = 'granted' | 'denied' | 'prompt';

/** Everything the device reminds of, for one user. */
export interface ReminderPlan {
  /** Null while nobody is signed in: nothing reminds. */
  owner: string | null;
  /** Soonest first. */
  reminders: readonly Reminder[];
  /** The one notice for reminders that came due today while the app could not show them. */
  missedText(count: number): string;
}

/**
 * The device's reminders of the signed-in user's tasks. It holds no truth of its own: the app
 * hands it the whole plan each time tasks, occurrences, the day or the user change.
 */
export interface ReminderScheduler {
  /** How many reminders the device holds ahead; the app hands it at most these, the soonest. */
  readonly capacity: number;
  permission(): Promise<ReminderPermission>;
  /** Asks the user; resolves with the answer (or the earlier one, where the platform asks once). */
  requestPermission(): Promise<ReminderPermission>;
  /** From now on reminds of exactly the plan's reminders; those handed over before and left out are cancelled. */
  replaceAll(plan: ReminderPlan): Promise<void>;
  /** Drops what the device keeps of a user whose account is deleted. */
  forget(owner: string): Promise<void>;
  /** Calls back each time the app comes back to the front: the moment to top the reminders up. */
  whenResumed(listener: () => void): Unsubscribe;
  /** Calls back when the user taps a reminder, to open the task list. */
  onOpen(listener: () => void): Unsubscribe;
}

/** For builds and devices without notifications. */
export const noReminders: ReminderScheduler = {
  capacity: 0,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  replaceAll: async () => {},
  forget: async () => {},
  whenResumed: () => () => {},
  onOpen: () => () => {},
};
