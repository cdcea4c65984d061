/*
 * Drives the clock on fake timers in Berlin time and compares it with dates built from local
 * parts. The zone is set before the clock is faked, and `dispose` runs while the timers are still
 * fake.
 */
import { TodayClock } from './todayClock';

describe('TodayClock', () => {
  const savedZone = process.env.TZ;
  let clock: TodayClock;

  beforeEach(() => {
    process.env.TZ = 'Europe/Berlin';
    vi.useFakeTimers();
  });
  afterEach(() => {
    clock.dispose();
    vi.useRealTimers();
    process.env.TZ = savedZone;
  });

  it('moves to the new day at local midnight, also on the 23-hour day of the clock change', () => {
    vi.setSystemTime(new Date(2024, 2, 30, 23, 0)); // the night before summer time starts
    clock = new TodayClock();
    expect(clock.startOfToday).toEqual(new Date(2024, 2, 30));
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(clock.startOfToday).toEqual(new Date(2024, 2, 31));
    // 31 March has only 23 hours in Berlin (02:00 jumps to 03:00), so 23 hours after its midnight
    // it is already 1 April.
    vi.advanceTimersByTime(23 * 60 * 60 * 1000);
    expect(clock.startOfToday).toEqual(new Date(2024, 3, 1));
  });

  it('takes the day anew when the app comes back to the front and after a time-zone change', () => {
    vi.setSystemTime(new Date('2024-06-10T22:30:00Z')); // 00:30 on 11 June in Berlin
    clock = new TodayClock();
    expect(clock.startOfToday).toEqual(new Date(2024, 5, 11));
    process.env.TZ = 'America/New_York'; // 18:30 on 10 June there
    document.dispatchEvent(new Event('visibilitychange'));
    expect(clock.startOfToday).toEqual(new Date(2024, 5, 10));
  });
});
