import { action, makeObservable, observable } from 'mobx';
import { isWaterUnit, localeWaterUnit, type WaterUnit } from '../../models/waterUnit';
import type { Preferences } from '../../platform/device';
import { services } from '../../platform/platformServices';

/** The device preference that holds the chosen unit; absent until the user chooses one. */
export const UNITS_PREFERENCE = 'key-units';

/** The unit water is shown in on this device: the user's choice, else the one of the device's locale. */
export class UnitsStore {
  unit: WaterUnit;

  constructor(
    private readonly preferences: () => Preferences = () => services().device.preferences,
    locale: string = typeof navigator === 'undefined' ? 'en-US' : navigator.language,
  ) {
    this.unit = localeWaterUnit(locale);
    makeObservable(this, { unit: observable, setUnit: action }, { name: 'UnitsStore' });
  }

  /** Reads the stored choice; a device that has none keeps the locale's unit. */
  async load(): Promise<void> {
    try {
      const stored = await this.preferences().get(UNITS_PREFERENCE);
      if (isWaterUnit(stored)) action(() => (this.unit = stored))();
    } catch (error) {
      console.error('The units setting could not be read:', error);
    }
  }

  setUnit(unit: WaterUnit): Promise<void> {
    this.unit = unit;
    return this.preferences().set(UNITS_PREFERENCE, unit);
  }
}
