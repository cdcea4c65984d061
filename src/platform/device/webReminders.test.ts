import type { Reminder } from '../reminders';
import { WebReminders } from './webReminders';

const at = (hour: number, minute = 0, day = 20) => new Date(2024, 2, day, hour, minute);
const reminder = (id: string, time: Date): Reminder => ({ id, at: time, title: `Task ${id}`, body: 'Bed' });
const plan = (owner: string | null, reminders: Reminder[]) => ({ owner, reminders, missedText: (count: number) => `${count} missed` });

describe('WebReminders', () => {
  let shown: string[];
  let storage: Map<string, string>;
  const reminders = () =>
    new WebReminders({
      clock: () => new Date(),
      storage: { getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => void storage.set(key, value), removeItem: (key) => void storage.delete(key) },
      show: async (title, options) => void shown.push(`${title}${options.tag ? ` #${options.tag}` : ''}`),
    });

  beforeEach(() => {
    shown = [];
    storage = new Map();
    vi.useFakeTimers();
    vi.stubGlobal('Notification', { permission: 'granted' });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows each reminder at its time, once, however often the plan is handed over again', async () => {
    vi.setSystemTime(at(7));
    const web = reminders();
    const today = [reminder('a', at(8)), reminder('b', at(8, 30))];
    await web.replaceAll(plan('u1', today));
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(60 * 60_000 + 1);
    expect(shown).toEqual(['Task a #a']);
    await web.replaceAll(plan('u1', today));
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(shown).toEqual(['Task a #a', 'Task b #b']);
  });

  it('sums up, on the next start, the reminders of today missed while closed, and none of the days before', async () => {
    vi.setSystemTime(at(20, 0, 18));
    await reminders().replaceAll(plan('u1', []));
    // Closed for two days; today two came due, one is still to come.
    vi.setSystemTime(at(9));
    const next = reminders();
    await next.replaceAll(plan('u1', [reminder('yesterday', at(8, 0, 19)), reminder('a', at(8)), reminder('b', at(8, 30)), reminder('c', at(18))]));
    expect(shown).toEqual(['2 missed #missed-reminders']);
    await next.replaceAll(plan('u1', [reminder('a', at(8)), reminder('c', at(18))]));
    expect(shown).toHaveLength(1);
  });

  it('shows nothing of the past to a user new on this device, and nothing after the user signs out', async () => {
    vi.setSystemTime(at(9));
    const web = reminders();
    await web.replaceAll(plan('u1', [reminder('a', at(8)), reminder('c', at(10))]));
    expect(shown).toEqual([]);
    await web.replaceAll(plan(null, []));
    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
    expect(shown).toEqual([]);
    // A deleted account leaves nothing of it behind.
    await web.forget('u1');
    expect([...storage.keys()]).toEqual([]);
  });

  it('shows nothing without the permission', async () => {
    vi.stubGlobal('Notification', { permission: 'denied' });
    vi.setSystemTime(at(7));
    const web = reminders();
    await web.replaceAll(plan('u1', [reminder('a', at(8))]));
    await vi.advanceTimersByTimeAsync(2 * 60 * 60_000);
    expect(shown).toEqual([]);
    expect(await web.permission()).toBe('denied');
  });
});
