/** What this device holds of the app's data, and whether the browser promised to keep it. */
export interface StoredAmount {
  bytes: number;
  kept: boolean;
}

export interface DeviceStorage {
  /** Null where the platform does not tell (the native shells, older browsers). */
  amount(): Promise<StoredAmount | null>;
  /** Asks the browser not to evict the app's data when space runs low; resolves with its answer. */
  keep(): Promise<boolean>;
}
