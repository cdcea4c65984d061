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
    expect(readSettings({ VITE_BACKEND: ' firebase ', VITE_MESSENGER_APP_ID: ' ab12cd34 ' })).toMatchObject({
      backend: 'firebase',
      messengerAppId: 'ab12cd34',
    });
  });
});
