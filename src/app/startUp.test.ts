/*
 * Runs the whole start-up against a fake device that records its calls, and checks three outcomes:
 * the normal order of steps, a start that goes on past refused device steps, and a backend that
 * cannot be made. Pushing attachRoot into the device's own call list puts both kinds of step on
 * one timeline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../platform/platformServices';
import { fakeDevice } from '../platform/testing/fakeDevice';
import { readSettings } from '../config/settings';
import { STORAGE_UNAVAILABLE_TEXT } from '../platform/startFailure';
import { startUp } from './startUp';

const localSettings = readSettings({});

describe('startUp', () => {
  // Without this, the console spies and the throwing indexedDB.open would carry over into
  // whichever test runs next.
  afterEach(() => vi.restoreAllMocks());

  it('holds the launch screen first, attaches the root only after the portrait lock, and releases the launch screen once it is attached', async () => {
    const device = fakeDevice();
    const calls = device.calls;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The root's code may still be loading when start-up is done.
    const attachRoot = async () => {
      // The delay shows that startUp awaits the root: otherwise releaseLaunchScreen would be
      // recorded before attachRoot.
      await new Promise((resolve) => setTimeout(resolve, 20));
      calls.push('attachRoot');
    };
    await startUp(localSettings, device, attachRoot);
    expect(calls).toEqual(['holdLaunchScreen', 'setSystemBarsStyle', 'lockPortrait', 'attachRoot', 'releaseLaunchScreen']);
    // A denied permission is still an answer, so it is logged; only undefined, left by a failed
    // step, skips the line.
    expect(log).toHaveBeenCalledWith('User granted permission: denied');
    expect(services().documentStore).toBeDefined();
  });

  it('still attaches the root when the device refuses its steps', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = new Error('not supported here');
    const device = fakeDevice({ failing: { setSystemBarsStyle: refused, lockPortrait: refused } });
    await startUp(localSettings, device, () => {
      device.calls.push('attachRoot');
    });
    expect(device.calls).toContain('attachRoot');
    // One error for each refused step: both are caught and logged separately, and neither reaches
    // the caller.
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a Firebase build without its web config',
      () => readSettings({ VITE_BACKEND: 'firebase', VITE_FIREBASE_PROJECT_ID: 'vernalo' }),
      "Vernalo can't start: this build lacks the setting VITE_FIREBASE_API_KEY, VITE_FIREBASE_AUTH_DOMAIN, VITE_FIREBASE_STORAGE_BUCKET, VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_APP_ID.",
    ],
    [
      'an embedded build on a browser that refuses site storage',
      () => {
        // Set up inside the settings callback, so the refusal is in place only once this case's
        // own test body runs.
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        });
        return localSettings;
      },
      STORAGE_UNAVAILABLE_TEXT,
    ],
  ])('shows why instead of the app for %s, and releases the launch screen', async (_, settings, text) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = fakeDevice();
    const attached: (string | undefined)[] = [];
    await startUp(settings(), device, (failure) => {
      attached.push(failure);
    });
    // A single entry proves that the root was attached once, with the failure text, and not again
    // as the app.
    expect(attached).toEqual([text]);
    expect(device.calls.at(-1)).toBe('releaseLaunchScreen');
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
