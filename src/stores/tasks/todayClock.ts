import { action, makeObservable, observableRef } from 'mobx';
import { addDays, startOfDay } from 'date-fns';

/** How often the day and the time zone are checked besides the midnight timer (a timer sleeps with the device). */
const CHECK_EVERY_MS = 60_000;

/**
 * The start of the local day, kept current: at the next local midnight (by calendar, so a
 * daylight-saving day of 23 or 25 hours ends on time), when the app comes back to the front, and
 * when the device's time zone changes. Queries bounded by "today" rebuild when it changes.
 */
export class TodayClock {
  startOfToday: Date;

  private midnight: ReturnType<typeof setTimeout> | undefined;
  private readonly check: ReturnType<typeof setInterval>;
  private readonly onVisible = () => {
    if (document.visibilityState === 'visible') this.refresh();
  };

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.startOfToday = startOfDay(clock());
    makeObservable<TodayClock, 'setStart'>(this, { startOfToday: observableRef, setStart: action }, { name: 'TodayClock' });
    this.scheduleMidnight();
    this.check = setInterval(() => this.refresh(), CHECK_EVERY_MS);
    document.addEventListener('visibilitychange', this.onVisible);
    window.addEventListener('focus', this.onVisible);
  }

  /** Takes the start of today anew; a new day or another time zone replaces the observed value. */
  refresh(): void {
    const start = startOfDay(this.clock());
    if (start.getTime() !== this.startOfToday.getTime()) this.setStart(start);
    this.scheduleMidnight();
  }

  dispose(): void {
    clearTimeout(this.midnight);
    clearInterval(this.check);
    document.removeEventListener('visibilitychange', this.onVisible);
    window.removeEventListener('focus', this.onVisible);
  }

  private setStart(start: Date): void {
    this.startOfToday = start;
  }

  private scheduleMidnight(): void {
    clearTimeout(this.midnight);
    const now = this.clock();
    const wait = Math.max(addDays(startOfDay(now), 1).getTime() - now.getTime(), 1000);
    this.midnight = setTimeout(() => this.refresh(), wait);
  }
}
