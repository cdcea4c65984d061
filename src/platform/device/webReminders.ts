import { startOfDay } from 'date-fns';
import { OPEN_TASKS_MESSAGE, type ReminderPermission, type ReminderPlan, type ReminderScheduler } from '../reminders';
import type { Unsubscribe } from '../stream';
import { showNotice } from './showNotice';
import { WEB_REMINDER_CAPACITY } from './reminderCapacity';

/** A timer wakes at least this often, so that a device that slept or a moved clock is caught up. */
const LONGEST_WAIT_MS = 60 * 60_000;
const SHOWN_UNTIL_KEY = 'vernalo-reminders-shown-until:';

export interface WebReminderOptions {
  clock?: () => Date;
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Shows one notice; by default through the app's worker, which shows them in the background too. */
  show?: (title: string, options: NotificationOptions) => Promise<void>;
}

/**
 * Reminders in a browser, which can only show them while the app is open or in the background:
 * each at its time through the worker's `showNotification`, and on the next start one notice for
 * those that came due today while it was closed. How far each user's reminders were shown is
 * kept on the device, so that none shows twice.
 */
export class WebReminders implements ReminderScheduler {
  readonly capacity = WEB_REMINDER_CAPACITY;

  private plan: ReminderPlan = { owner: null, reminders: [], missedText: () => '' };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly summarised = new Set<string>();
  private readonly clock: () => Date;
  private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  private readonly show: (title: string, options: NotificationOptions) => Promise<void>;

  constructor(options: WebReminderOptions = {}) {
    this.clock = options.clock ?? (() => new Date());
    this.storage = options.storage ?? localStorage;
    this.show = options.show ?? showNotice;
  }

  async permission(): Promise<ReminderPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async requestPermission(): Promise<ReminderPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async replaceAll(plan: ReminderPlan): Promise<void> {
    clearTimeout(this.timer);
    this.plan = plan;
    const { owner } = plan;
    if (owner === null) return;
    const now = this.clock();
    if (this.readShownUntil(owner) === null) this.writeShownUntil(owner, now);
    if (!this.summarised.has(owner)) {
      this.summarised.add(owner);
      const shownUntil = this.readShownUntil(owner)!;
      const missed = plan.reminders.filter((reminder) => isBetween(reminder.at, Math.max(shownUntil, startOfDay(now).getTime() - 1), now));
      this.writeShownUntil(owner, now);
      if (missed.length > 0) await this.notify(plan.missedText(missed.length), { tag: 'missed-reminders' });
    }
    await this.showDue();
  }

  async forget(owner: string): Promise<void> {
    this.summarised.delete(owner);
    this.storage.removeItem(SHOWN_UNTIL_KEY + owner);
  }

  whenResumed(listener: () => void): Unsubscribe {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }

  onOpen(listener: () => void): Unsubscribe {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
    const onMessage = (event: MessageEvent) => {
      if ((event.data as { type?: string } | null)?.type === OPEN_TASKS_MESSAGE) listener();
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    // A tap while no window was open opened this one with the request in its address.
    const address = new URL(window.location.href);
    if (address.searchParams.get('open') === 'tasks') {
      address.searchParams.delete('open');
      window.history.replaceState(window.history.state, '', address);
      queueMicrotask(listener);
    }
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  }

  /** Shows what came due since the last showing, then waits for the next. */
  private async showDue(): Promise<void> {
    const { owner, reminders } = this.plan;
    if (owner === null) return;
    const now = this.clock();
    const shownUntil = this.readShownUntil(owner) ?? now.getTime();
    this.writeShownUntil(owner, now);
    for (const reminder of reminders.filter((candidate) => isBetween(candidate.at, shownUntil, now))) {
      await this.notify(reminder.title, { body: reminder.body, tag: reminder.id });
    }
    const next = reminders.find((reminder) => reminder.at.getTime() > now.getTime());
    if (!next) return;
    const wait = Math.min(next.at.getTime() - now.getTime(), LONGEST_WAIT_MS);
    this.timer = setTimeout(() => void this.showDue(), wait);
  }

  private async notify(title: string, options: NotificationOptions): Promise<void> {
    if ((await this.permission()) !== 'granted') return;
    await this.show(title, { icon: 'assets/icons/app-192.png', ...options }).catch((error: unknown) => {
      console.error('A reminder could not be shown:', error);
    });
  }

  private readShownUntil(owner: string): number | null {
    const stored = Number(this.storage.getItem(SHOWN_UNTIL_KEY + owner) ?? Number.NaN);
    return Number.isFinite(stored) ? stored : null;
  }

  private writeShownUntil(owner: string, time: Date): void {
    this.storage.setItem(SHOWN_UNTIL_KEY + owner, String(time.getTime()));
  }
}

/** After `after` (ms), up to and with `until`. */
function isBetween(at: Date, after: number, until: Date): boolean {
  return at.getTime() > after && at.getTime() <= until.getTime();
}
