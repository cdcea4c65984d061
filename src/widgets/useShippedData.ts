import { useEffect, useState } from 'react';
import { ShippedDataStore } from '../stores/shipped/shippedDataStore';

/**
 * Whether the shared data (the plant catalogue) is stored yet, followed while the screen is open.
 * Catalogue queries wait for `ready`: made earlier they would find an empty or older catalogue.
 */
export function useShippedData(): ShippedDataStore {
  const [store] = useState(() => new ShippedDataStore());
  useEffect(() => store.follow(), [store]);
  return store;
}
