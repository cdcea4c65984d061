import type { Device } from '../../platform/device';
import { provideServices, type PlatformServices } from '../../platform/platformServices';

/** Wires services whose device records haptic taps; a control's tests need nothing else from them. */
export function wireFakeDevice() {
  const device = {
    impact: vi.fn<Device['impact']>(async () => undefined),
    setSystemBarsStyle: vi.fn<Device['setSystemBarsStyle']>(async () => undefined),
  };
  provideServices({ device } as unknown as PlatformServices);
  return device;
}
