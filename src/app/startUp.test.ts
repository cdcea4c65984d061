import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../platform/platformServices';
import { fakeDevice } from '../platform/testing/fakeDevice';
import { readSettings } from '../config/settings';
import { startUp } from './startUp';

const localSettings = readSettings({});

describe('startUp', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds the launch screen first and attaches the root only after the portrait lock', async () => {
    const device = fakeDevice();
    const calls = device.calls;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await startUp(localSettings, device, () => calls.push('attachRoot'));
    expect(calls).toEqual(['holdLaunchScreen', 'setSystemBarsStyle', 'lockPortrait', 'attachRoot', 'releaseLaunchScreen']);
    expect(log).toHaveBeenCalledWith('User granted permission: denied');
    expect(services().documentStore).toBeDefined();
  });

  it('still attaches the root when the device refuses its steps', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = new Error('not supported here');
    const device = fakeDevice({ failing: { setSystemBarsStyle: refused, lockPortrait: refused } });
    await startUp(localSettings, device, () => device.calls.push('attachRoot'));
    expect(device.calls).toContain('attachRoot');
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
