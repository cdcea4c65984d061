/*
 * Checks how raw environment values become settings: what defaults apply, which backends are
 * accepted and how values are cleaned. Each case passes its own plain object, so the real build
 * environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('readSettings', () => {
  it('runs on the embedded backend with nothing configured', () => {
    const settings = readSettings({});
    expect(settings.backend).toBe('local');
    expect(settings.messengerAppId).toBe('');
    expect(settings.assetBaseUrl).toBe('/assets/');
  });

  it('refuses a backend it does not know rather than guessing', () => {
    expect(() => readSettings({ VITE_BACKEND: 'cloud' })).toThrow('VITE_BACKEND must be "local" or "firebase", not "cloud".');
  });

  it('ignores stray spaces around a value', () => {
    // Trimming comes before the backend check, so " firebase " is accepted instead of throwing.
    expect(readSettings({ VITE_BACKEND: ' firebase ', VITE_MESSENGER_APP_ID: ' ab12cd34 ' })).toMatchObject({
      backend: 'firebase',
      messengerAppId: 'ab12cd34',
    });
  });

  it.each([
    [undefined, 'https://api.open-meteo.com/v1/forecast'],
    ['off', ''],
    ['http://127.0.0.1:9/forecast', 'http://127.0.0.1:9/forecast'],
  ])('fetches weather from the free service unless told otherwise (%s)', (value, expected) => {
    // An undefined value reads as empty and gets the default address, while "off" becomes the
    // empty string.
    expect(readSettings({ VITE_WEATHER_URL: value }).weatherUrl).toBe(expected);
  });
});
