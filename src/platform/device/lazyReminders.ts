import type { ReminderPermission, ReminderPlan, ReminderScheduler } from '../reminders';
import type { Unsubscribe } from '../stream';

type Listening = { attach: (scheduler: ReminderScheduler) => Unsubscribe; stop: Unsubscribe | undefined };

/**
 * A scheduler whose code comes in a chunk of its own, loaded at the first use, so that start-up
 * carries none of it. A load that fails fails that call and is tried again by the next; listeners
 * made before the scheduler is here attach once it is.
 */
export class LazyReminders implements ReminderScheduler {
  private loading: Promise<ReminderScheduler> | undefined;
  private readonly waiting = new Set<Listening>();

  constructor(
    readonly capacity: number,
    private readonly load: () => Promise<ReminderScheduler>,
  ) {}

  async permission(): Promise<ReminderPermission> {
    return (await this.scheduler()).permission();
  }

  async requestPermission(): Promise<ReminderPermission> {
    return (await this.scheduler()).requestPermission();
  }

  async replaceAll(plan: ReminderPlan): Promise<void> {
    return (await this.scheduler()).replaceAll(plan);
  }

  async forget(owner: string): Promise<void> {
    return (await this.scheduler()).forget(owner);
  }

  whenResumed(listener: () => void): Unsubscribe {
    return this.listen((scheduler) => scheduler.whenResumed(listener));
  }

  onOpen(listener: () => void): Unsubscribe {
    return this.listen((scheduler) => scheduler.onOpen(listener));
  }

  private scheduler(): Promise<ReminderScheduler> {
    this.loading ??= this.load().then(
      (scheduler) => {
        for (const listening of this.waiting) listening.stop = listening.attach(scheduler);
        this.waiting.clear();
        return scheduler;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private listen(attach: (scheduler: ReminderScheduler) => Unsubscribe): Unsubscribe {
    const listening: Listening = { attach, stop: undefined };
    this.waiting.add(listening);
    this.scheduler().catch((error: unknown) => console.error('The reminders could not load; they are tried again at their next use:', error));
    return () => {
      this.waiting.delete(listening);
      listening.stop?.();
    };
  }
}
