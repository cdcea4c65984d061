import type { Device } from '../platform/device';
import { services } from '../platform/platformServices';

/**
 * Runs a device call for feedback only (haptics, system bars): a control must keep working when the
 * device cannot do it or the services are not wired, as in component tests.
 */
export function deviceCall(action: (device: Device) => Promise<void>): void {
  try {
    action(services().device).catch(() => undefined);
  } catch {
    // Not wired: there is no device to give feedback.
  }
}
