import { services } from '../platform/platformServices';
import type { ShippedCollection, ShippedCollections, ShippedProgress } from '../platform/shippedCollections';
import type { Stream } from '../platform/stream';
import { shippedCatalogue } from './shippedCatalogue';
import { shippedLevels } from './shippedLevels';

/** Every collection the app ships for a backend without a service side; one load brings them all. */
export const shippedData: readonly ShippedCollection[] = [...shippedCatalogue, shippedLevels()];

/** The shared read-only data of the app: loading it where the backend needs that, and its progress. */
export class ShippedDataRepository {
  constructor(
    private readonly shipped: ShippedCollections = services().shippedCollections,
    private readonly collections: readonly ShippedCollection[] = shippedData,
  ) {}

  /** Joins a running load; tries again after a failure; nothing once loaded. */
  load(): Promise<void> {
    return this.shipped.load(this.collections);
  }

  progress(): Stream<ShippedProgress> {
    return this.shipped.progress();
  }
}
