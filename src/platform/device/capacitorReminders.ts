import { App } from '@capacitor/app';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { ReminderPermission, ReminderPlan, ReminderScheduler } from '../reminders';
import type { Unsubscribe } from '../stream';
import { NATIVE_REMINDER_CAPACITY } from './reminderCapacity';

/**
 * Reminders in the native shells, through the platform's local notifications: they fire with the
 * app closed. iOS holds at most 64 pending, so the app hands over the soonest and tops them up at
 * start and on resume.
 */
export class CapacitorReminders implements ReminderScheduler {
  readonly capacity = NATIVE_REMINDER_CAPACITY;

  async permission(): Promise<ReminderPermission> {
    return permissionOf((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<ReminderPermission> {
    return permissionOf((await LocalNotifications.requestPermissions()).display);
  }

  async replaceAll(plan: ReminderPlan): Promise<void> {
    const { notifications: pending } = await LocalNotifications.getPending();
    if (pending.length > 0) await LocalNotifications.cancel({ notifications: pending.map(({ id }) => ({ id })) });
    if (plan.owner === null) return;
    if ((await this.permission()) !== 'granted') return;
    const now = Date.now();
    // A reminder whose time has passed would fire at once: the platform shows none late.
    const ahead = plan.reminders.filter((reminder) => reminder.at.getTime() > now);
    if (ahead.length === 0) return;
    await LocalNotifications.schedule({
      notifications: ahead.slice(0, this.capacity).map((reminder) => ({
        id: notificationId(reminder.id),
        title: reminder.title,
        body: reminder.body,
        schedule: { at: reminder.at, allowWhileIdle: true },
        extra: { occurrence: reminder.id },
      })),
    });
  }

  /** The platform keeps nothing per user; the reminders went with the sign-out. */
  async forget(): Promise<void> {}

  whenResumed(listener: () => void): Unsubscribe {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((registered) => registered.remove());
  }

  onOpen(listener: () => void): Unsubscribe {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', () => listener());
    return () => void handle.then((registered) => registered.remove());
  }
}

function permissionOf(state: string): ReminderPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/** The platform wants a 32-bit integer id; the same occurrence always gets the same one. */
export function notificationId(occurrenceId: string): number {
  let hash = 0;
  for (const character of occurrenceId) hash = (Math.imul(hash, 31) + character.charCodeAt(0)) | 0;
  // Android refuses 0 and negative ids are fine, but keep it positive for readable logs.
  return (hash >>> 1) + 1;
}
