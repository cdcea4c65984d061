/*
 * Adapts the preferences plugin to the app's interface by wrapping each key in the options object
 * the plugin expects and unwrapping the value it returns.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../device';

/** Key-value preferences: native storage in the shells, localStorage in a browser. */
export class CapacitorPreferences implements Preferences {
  constructor(private readonly plugin: PreferencesPlugin) {}

  async get(key: string): Promise<string | null> {
    // A key with no stored value reads as null.
    return (await this.plugin.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
}
