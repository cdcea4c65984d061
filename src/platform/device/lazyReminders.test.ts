import { noReminders, type ReminderScheduler } from '../reminders';
import { LazyReminders } from './lazyReminders';

/** A scheduler that hands each listener's stop back and counts the listeners attached. */
function fakeScheduler() {
  const attached: string[] = [];
  const stopped: string[] = [];
  const scheduler: ReminderScheduler = {
    ...noReminders,
    permission: async () => 'granted',
    onOpen: (listener) => {
      const name = listener.name;
      attached.push(name);
      return () => stopped.push(name);
    },
  };
  return { scheduler, attached, stopped };
}

describe('LazyReminders', () => {
  it('loads nothing until used; a listener made before the load attaches once it is here, a stopped one never', async () => {
    const { scheduler, attached, stopped } = fakeScheduler();
    const load = vi.fn(async () => scheduler);
    const reminders = new LazyReminders(7, load);
    expect([reminders.capacity, load.mock.calls.length]).toEqual([7, 0]);

    const stopKept = reminders.onOpen(function kept() {});
    reminders.onOpen(function dropped() {})();
    await expect(reminders.permission()).resolves.toBe('granted');
    expect(attached).toEqual(['kept']);
    stopKept();
    expect(stopped).toEqual(['kept']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load fails, loads again at the next use, and attaches the listener that waited', async () => {
    const { scheduler, attached } = fakeScheduler();
    const load = vi.fn<() => Promise<ReminderScheduler>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValue(scheduler);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reminders = new LazyReminders(7, load);

    reminders.onOpen(function waited() {});
    await expect(reminders.permission()).rejects.toThrow('Failed to fetch');
    expect(attached).toEqual([]);
    await expect(reminders.permission()).resolves.toBe('granted');
    expect(attached).toEqual(['waited']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('could not load'), expect.any(TypeError));
    logged.mockRestore();
  });
});
