import type { DeviceStorage, StoredAmount } from '../deviceStorage';

type StorageManagerLike = Pick<StorageManager, 'estimate' | 'persisted' | 'persist'>;

/** The browser's storage manager: its estimate of the app's data and its persistence promise. */
export class BrowserStorage implements DeviceStorage {
  constructor(private readonly manager: StorageManagerLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.storage) {}

  async amount(): Promise<StoredAmount | null> {
    if (!this.manager?.estimate) return null;
    const [{ usage }, kept] = await Promise.all([this.manager.estimate(), this.manager.persisted?.() ?? false]);
    return usage === undefined ? null : { bytes: usage, kept };
  }

  async keep(): Promise<boolean> {
    if (!this.manager?.persist) return false;
    if (await this.manager.persisted()) return true;
    return this.manager.persist();
  }
}

/** Nothing to tell: the shells keep their data as apps do. */
export const appStorage: DeviceStorage = { amount: async () => null, keep: async () => true };
