/*
 * Drives the location class with a fake plugin whose answers each test overrides, with the second
 * constructor argument choosing native or browser behaviour. The tests cover how plugin states map
 * to the app's three permissions, how failed checks are read, and which fields of a position are
 * passed on.
 */
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { CapacitorLocation } from './capacitorLocation';

const position = { coords: { latitude: 55.7, longitude: 12.6, accuracy: 20 }, timestamp: 1_700_000_000_000 } as Position;

function status(location: PermissionState): PermissionStatus {
  return { location, coarseLocation: location };
}

/**
 * By default the permission is still open and a position is available; overrides are spread last,
 * so they win.
 */
function fakePlugin(overrides: Partial<GeolocationPlugin>): GeolocationPlugin {
  return {
    checkPermissions: () => Promise.resolve(status('prompt')),
    requestPermissions: () => Promise.resolve(status('prompt')),
    getCurrentPosition: () => Promise.resolve(position),
    ...overrides,
  } as GeolocationPlugin;
}

describe('CapacitorLocation', () => {
  // Both prompt states count as "denied", which may be asked again; only the plugin's "denied"
  // becomes "deniedForever".
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the plugin state %s as %s', async (state, permission) => {
    const plugin = fakePlugin({
      checkPermissions: () => Promise.resolve(status(state)),
      requestPermissions: () => Promise.resolve(status(state)),
    });
    const location = new CapacitorLocation(plugin, true);
    expect(await location.checkPermission()).toBe(permission);
    expect(await location.requestPermission()).toBe(permission);
  });

  // Only this code means the services are off; the class rethrows other native errors.
  it('reports the services off when the native check fails with their code', async () => {
    const disabled = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
    const location = new CapacitorLocation(fakePlugin({ checkPermissions: () => Promise.reject(disabled) }), true);
    expect(await location.isServiceEnabled()).toBe(false);
  });

  it('asks the browser by requesting a position, then re-reads a refusal', async () => {
    const refused = fakePlugin({
      getCurrentPosition: () => Promise.reject(new Error('User denied Geolocation')),
      checkPermissions: () => Promise.resolve(status('denied')),
    });
    // The rejected position alone does not decide: the permission check that follows reads
    // "denied", hence "deniedForever".
    expect(await new CapacitorLocation(refused, false).requestPermission()).toBe('deniedForever');
    // Here the position succeeds, so the result is "granted" although the fake's permission check
    // would still say "prompt".
    expect(await new CapacitorLocation(fakePlugin({}), false).requestPermission()).toBe('granted');
  });

  // The same rejection on a native device would be rethrown, so the false argument matters here.
  it('treats a browser without the Permissions API as not yet asked', async () => {
    const plugin = fakePlugin({ checkPermissions: () => Promise.reject(new Error('Permissions API not available')) });
    expect(await new CapacitorLocation(plugin, false).checkPermission()).toBe('denied');
  });

  it('returns the coordinates of the current position', async () => {
    expect(await new CapacitorLocation(fakePlugin({}), true).getCurrentPosition()).toEqual({
      latitude: 55.7,
      longitude: 12.6,
      accuracy: 20,
      timestamp: 1_700_000_000_000,
    });
  });
});
