/*
 * Checks what UsageTracker hands to each outside service and that a failing service does not fail
 * the caller. The recording services put each call into one list, in order, which the tests
 * compare with the expected method and arguments. Analytics calls must carry the session options
 * as a last argument, while the other reports must arrive without them.
 */
import type { Analytics, AnalyticsOptions, AnalyticsProperties, CrashReporter, EventAnalytics } from '../platform/analytics';
import { UsageTracker } from './usageTracker';

interface Call {
  method: string;
  args: unknown[];
}

/** Records what reaches the outside services; `failing` makes every call reject. */
function recordingServices(failing = false) {
  const calls: Call[] = [];
  // Builds one stub per method name. The call is recorded before the throw, and because the stub
  // is async the throw becomes a rejected promise.
  const record = (method: string) => async (...args: unknown[]) => {
    calls.push({ method, args });
    if (failing) throw new Error(`${method} rejected`);
  };
  const analytics: Analytics = {
    screen: record('screen'),
    track: record('track'),
    identify: record('identify'),
  };
  const eventAnalytics: EventAnalytics = { logEvent: record('logEvent') };
  const crashReporter: CrashReporter = { setUserIdentifier: record('setUserIdentifier'), recordError: record('recordError') };
  return { calls, services: { analytics, eventAnalytics, crashReporter } };
}

/**
 * The tracker turns this number into decimal text, which is the session_id expected below.
 */
const startedAt = 1_700_000_000_123;
const sessionOptions: AnalyticsOptions = { integrations: { Amplitude: { session_id: '1700000000123' } } };

describe('UsageTracker', () => {
  // One test replaces the clock; restoring it here also covers a failed expectation, which would
  // skip any clean-up at the end of the test body.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row holds a case name, the call to make, the service method it must reach and the
  // arguments before the options. Omitted properties must arrive as an empty object, so the
  // options stay in third place.
  it.each<[string, (tracker: UsageTracker) => Promise<void>, string, unknown[]]>([
    ['a screen without properties', (t) => t.screen('Home Screen'), 'screen', ['Home Screen', {}]],
    [
      'a screen with properties',
      (t) => t.screen('Add Event Screen', { event_type: 'harvest' }),
      'screen',
      ['Add Event Screen', { event_type: 'harvest' }],
    ],
    ['an action without properties', (t) => t.track('Click Add Event'), 'track', ['Click Add Event', {}]],
    [
      'an action with properties',
      (t) => t.track('Garden - Add', { garden_name: 'Bed', garden_type: 'outdoor' }),
      'track',
      ['Garden - Add', { garden_name: 'Bed', garden_type: 'outdoor' }],
    ],
    [
      'identify',
      (t) => t.identify('u1', { email: 'a@b.c', name: null, phone: null, signedUpAt: 5 }),
      'identify',
      ['u1', { email: 'a@b.c', name: null, phone: null, signedUpAt: 5 }],
    ],
  ])('sends %s with the session options', async (_case, send, method, args) => {
    const { calls, services } = recordingServices();
    await send(new UsageTracker(services, startedAt));
    // Comparing the whole list also proves that nothing else was sent.
    expect(calls).toEqual([{ method, args: [...args, sessionOptions] }]);
  });

  it('keeps the session id of start-up for the whole run, unharmed by a service that amends options', async () => {
    const { calls, services } = recordingServices();
    // Replaces the recording stub with one that changes the options it receives. The tracker has
    // to build new options for each call, or the second event would carry the changed
    // integrations.
    services.analytics.track = async (event: string, properties: AnalyticsProperties, options: AnalyticsOptions) => {
      // Cloned before the change below; a stored reference would show the amended integrations
      // instead of what was received.
      calls.push({ method: 'track', args: [event, properties, structuredClone(options)] });
      options.integrations = { AppsFlyer: false };
    };
    // Only Date is faked, so promises and real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(startedAt);
    const tracker = UsageTracker.start(services);
    // The clock moves on a minute between start and the first event, so a session id read at
    // sending time would differ from the expected one.
    vi.setSystemTime(startedAt + 60_000);
    // Goes through the shared instance and then the returned one, which start makes the same
    // object.
    await UsageTracker.shared().track('first');
    await tracker.track('second');
    expect(calls.map((call) => call.args[2])).toEqual([sessionOptions, sessionOptions]);
  });

  it('passes product-analytics and crash-report calls through unchanged', async () => {
    const { calls, services } = recordingServices();
    const tracker = new UsageTracker(services, startedAt);
    const failure = new Error('render failed');
    await tracker.logEvent('login', { method: 'google' });
    await tracker.setUserIdentifier('u1');
    await tracker.recordError(failure, 'UI error');
    expect(calls).toEqual([
      { method: 'logEvent', args: ['login', { method: 'google' }] },
      { method: 'setUserIdentifier', args: ['u1'] },
      { method: 'recordError', args: [failure, 'UI error'] },
    ]);
  });

  // The stubs reject here, yet each call must resolve.
  it.each<[string, (tracker: UsageTracker) => Promise<void>]>([
    ['screen', (t) => t.screen('Home Screen')],
    ['track', (t) => t.track('Garden - Add', { garden_name: 'Bed' })],
    ['identify', (t) => t.identify('u1', {})],
    ['logEvent', (t) => t.logEvent('sign_up', { method: 'email' })],
    ['recordError', (t) => t.recordError(new Error('x'), 'UI error')],
  ])('logs and swallows a rejected %s report', async (_method, send) => {
    const { services } = recordingServices(true);
    // Silences the expected error output and counts it: one log entry per failed report.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(send(new UsageTracker(services, startedAt))).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    // The second console argument is the error itself, whose text reads like "Error: screen
    // rejected".
    expect(String(logged.mock.calls[0]?.[1])).toContain('rejected');
    logged.mockRestore();
  });
});
