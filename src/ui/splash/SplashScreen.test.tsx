/*
 * Checks where the splash screen leads for each stored sign-in flag, and that it does not leave
 * early. Each case prepares a device, opens the splash route in a real navigation store and host,
 * and moves fake time up to the delay and then past it. The target routes are plain strings, so no
 * other screen has to work for these tests.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost } from '../../app/NavigationHost';
import { NavigationStore, type NavigationHistory } from '../../app/navigationStore';
import { provideServices, type PlatformServices } from '../../platform/platformServices';
import { fakeDevice } from '../../platform/testing/fakeDevice';
import { splashDelayMs } from './SplashScreen';
import { Routes } from '../../routes';

/**
 * Keeps the navigation store away from the browser history. Its onBack gives back an empty
 * function in place of an unsubscribe.
 */
const quietHistory: NavigationHistory = { push: () => {}, back: () => {}, onBack: () => () => {} };

async function openSplash(flag: string | null) {
  const device = fakeDevice();
  // With null the key stays absent, which is a different case from a stored 'false'.
  if (flag !== null) device.stored.set('isLoggedIn', flag);
  provideServices({ device } as unknown as PlatformServices);
  const navigation = new NavigationStore({ ...Routes.routes, '/home': () => 'home', '/auth': () => 'auth' }, quietHistory);
  render(<NavigationHost navigation={navigation} home={null} />);
  act(() => void navigation.pushNamed('/splash'));
  return navigation;
}

describe('SplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [null, '/auth'],
    ['false', '/auth'],
    ['true', '/home'],
  ])('with the sign-in flag %j forwards to %s after two seconds', async (flag, target) => {
    const navigation = await openSplash(flag);
    // At 1999 ms the splash must still be the only entry. One more millisecond reaches 2000 and
    // fires the timer; the async advance also lets the awaited preference read finish. The stack
    // then holds the target alone, which shows that the splash was replaced and not covered.
    await act(async () => vi.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(navigation.stack.map((entry) => entry.route.name)).toEqual(['/splash']);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(navigation.stack.map((entry) => entry.route.name)).toEqual([target]);
  });
});
