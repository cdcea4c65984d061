import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../platform/device';
import { services } from '../platform/platformServices';
import { readSettings } from './settings';
import { startUp } from './startUp';

/** A device that records what start-up asks of it, in order. */
function recordingDevice(calls: string[], failing: Partial<Record<keyof Device, Error>> = {}): Device {
  const record =
    (name: keyof Device) =>
    async (): Promise<void> => {
      calls.push(name);
      const failure = failing[name];
      if (failure) throw failure;
    };
  return {
    os: 'web',
    preferences: { get: async () => null, set: async () => {}, remove: async () => {} },
    location: {
      isServiceEnabled: async () => false,
      checkPermission: async () => 'denied',
      requestPermission: async () => 'denied',
      getCurrentPosition: async () => Promise.reject(new Error('no position')),
    },
    geocoder: { placemarksFromCoordinates: async () => [] },
    timeZoneName: async () => 'Europe/Copenhagen',
    impact: record('impact'),
    holdLaunchScreen: record('holdLaunchScreen'),
    releaseLaunchScreen: record('releaseLaunchScreen'),
    setSystemBarsStyle: record('setSystemBarsStyle'),
    lockPortrait: record('lockPortrait'),
  };
}

const localSettings = readSettings({});

describe('startUp', () => {
  afterEach(() => vi.restoreAllMocks());

  it('holds the launch screen first and attaches the root only after the portrait lock', async () => {
    const calls: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await startUp(localSettings, recordingDevice(calls), () => calls.push('attachRoot'));
    expect(calls).toEqual(['holdLaunchScreen', 'setSystemBarsStyle', 'lockPortrait', 'attachRoot', 'releaseLaunchScreen']);
    expect(log).toHaveBeenCalledWith('User granted permission: denied');
    expect(services().documentStore).toBeDefined();
  });

  it('still attaches the root when the device refuses its steps', async () => {
    const calls: string[] = [];
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = new Error('not supported here');
    const device = recordingDevice(calls, { setSystemBarsStyle: refused, lockPortrait: refused });
    await startUp(localSettings, device, () => calls.push('attachRoot'));
    expect(calls).toContain('attachRoot');
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
