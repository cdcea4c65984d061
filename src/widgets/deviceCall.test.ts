/*
 * Checks that neither missing services nor a rejected device promise reaches the caller of
 * deviceCall.
 */
import { deviceCall } from './deviceCall';
import { wireFakeDevice } from './testing/wireFakeDevice';

describe('deviceCall', () => {
  it('does nothing when the services are not wired', () => {
    expect(() => deviceCall((device) => device.impact('light'))).not.toThrow();
  });

  it('swallows a failing device call instead of leaving an unhandled rejection', async () => {
    const device = wireFakeDevice();
    device.impact.mockRejectedValue(new Error('no vibration motor'));
    deviceCall((d) => d.impact('heavy'));
    // Yields to the microtask queue, where the rejection is handled, before the test goes on.
    await Promise.resolve();
    expect(device.impact).toHaveBeenCalledWith('heavy');
  });
});
