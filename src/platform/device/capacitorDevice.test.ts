import { CapacitorDevice } from './capacitorDevice';

describe('CapacitorDevice in a browser', () => {
  it('never fails the start-up calls that a browser cannot serve', async () => {
    const device = new CapacitorDevice();
    expect(device.os).toBe('web');
    await expect(
      Promise.all([
        device.holdLaunchScreen(),
        device.setSystemBarsStyle({
          navigationBarColor: '#FFFFFF',
          navigationBarIconsDark: true,
          statusBarTransparent: true,
          statusBarIconsDark: true,
        }),
        device.lockPortrait(),
        device.impact('heavy'),
        device.releaseLaunchScreen(),
      ]),
    ).resolves.toBeDefined();
  });

  it('keeps preferences across instances', async () => {
    await new CapacitorDevice().preferences.set('isLoggedIn', 'true');
    expect(await new CapacitorDevice().preferences.get('isLoggedIn')).toBe('true');
    await new CapacitorDevice().preferences.remove('isLoggedIn');
    expect(await new CapacitorDevice().preferences.get('isLoggedIn')).toBeNull();
  });
});
