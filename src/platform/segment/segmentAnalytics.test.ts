/*
 * Checks SegmentAnalytics against a mocked SDK: which write key each operating system selects,
 * that three reports share one load, and that their arguments reach the browser object unchanged.
 * The mocks are created once for the file, so their calls add up from test to test unless cleared.
 */
import { readSettings } from '../../config/settings';
import { DisabledAnalytics } from '../disabled/disabledAnalytics';
import { SegmentAnalytics } from './segmentAnalytics';

const sdk = vi.hoisted(() => {
  const browser = {
    screen: vi.fn(async () => ({})),
    track: vi.fn(async () => ({})),
    identify: vi.fn(async () => ({})),
    debug: vi.fn(),
  };
  return { browser, load: vi.fn(() => browser) };
});

vi.mock('@segment/analytics-next', () => ({ AnalyticsBrowser: { load: sdk.load } }));

const options = { integrations: { Amplitude: { session_id: '1' } } };

describe('SegmentAnalytics', () => {
  const settings = readSettings({
    VITE_ANALYTICS_ANDROID_WRITE_KEY: 'android-key',
    VITE_ANALYTICS_IOS_WRITE_KEY: 'ios-key',
  });

  // Android alone has its own key; web stands for the remaining systems, which take the iOS one.
  it.each([
    ['android', 'android-key'],
    ['ios', 'ios-key'],
    ['web', 'ios-key'],
  ] as const)('loads the SDK once, on %s with the %s, and passes every report on', async (os, writeKey) => {
    // The three rows share `sdk.load`; clearing it lets each row count its own single load.
    sdk.load.mockClear();
    const analytics = SegmentAnalytics.fromSettings(settings, os);
    await analytics.screen('Home Screen', {}, options);
    await analytics.track('Garden - Add', { garden_name: 'Bed' }, options);
    await analytics.identify('u1', { email: 'a@b.c' }, options);

    expect(sdk.load).toHaveBeenCalledTimes(1);
    expect(sdk.load).toHaveBeenCalledWith({ writeKey }, { integrations: { Amplitude: true, AppsFlyer: false } });
    // The leading null is the category, which SegmentAnalytics adds itself; callers pass only the
    // name.
    expect(sdk.browser.screen).toHaveBeenLastCalledWith(null, 'Home Screen', {}, options);
    expect(sdk.browser.track).toHaveBeenLastCalledWith('Garden - Add', { garden_name: 'Bed' }, options);
    expect(sdk.browser.identify).toHaveBeenLastCalledWith('u1', { email: 'a@b.c' }, options);
  });

  it('is disabled, with one console line, when the platform has no write key', () => {
    const line = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Only the Android key is set, which shows that iOS does not fall back to it.
    const analytics = SegmentAnalytics.fromSettings(readSettings({ VITE_ANALYTICS_ANDROID_WRITE_KEY: 'k' }), 'ios');
    expect(analytics).toBeInstanceOf(DisabledAnalytics);
    expect(line.mock.calls).toEqual([['Analytics disabled: no write key configured for ios']]);
    line.mockRestore();
  });
});
