/*
 * Checks the device class against a browser environment with no native shell. Start-up calls must
 * resolve even where the browser lacks the feature, the portrait lock must reach the screen only
 * in the places that may grant it, and preferences must outlive the instance that wrote them. Each
 * test builds its own device, so what carries over is page state, which the lock tests therefore
 * put back afterwards.
 */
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

  // The device swallows a failed lock, so the number of calls to the stub is what tells asked from
  // not asked.
  describe('asks for the portrait lock only where a browser may grant it', () => {
    const lock = vi.fn(async () => undefined);
    beforeEach(() => {
      lock.mockClear();
      vi.stubGlobal('screen', { orientation: { lock, unlock: vi.fn(), addEventListener: vi.fn() } });
    });
    afterEach(() => {
      vi.unstubAllGlobals();
      // This property is set directly on the document, so undoing the stubbed globals does not
      // remove it.
      Reflect.deleteProperty(document, 'fullscreenElement');
    });

    it.each([
      { place: 'a tab', fullScreen: false, installed: false, asked: false },
      { place: 'a tab in full screen', fullScreen: true, installed: false, asked: true },
      { place: 'an installed web app', fullScreen: false, installed: true, asked: true },
    ])('in $place: asked $asked', async ({ fullScreen, installed, asked }) => {
      Object.defineProperty(document, 'fullscreenElement', { value: fullScreen ? document.body : null, configurable: true });
      vi.stubGlobal('matchMedia', (query: string) => ({ matches: installed && query.includes('standalone') }));
      await new CapacitorDevice().lockPortrait();
      expect(lock).toHaveBeenCalledTimes(asked ? 1 : 0);
    });
  });

  it('keeps preferences across instances', async () => {
    await new CapacitorDevice().preferences.set('isLoggedIn', 'true');
    expect(await new CapacitorDevice().preferences.get('isLoggedIn')).toBe('true');
    await new CapacitorDevice().preferences.remove('isLoggedIn');
    expect(await new CapacitorDevice().preferences.get('isLoggedIn')).toBeNull();
  });
});
