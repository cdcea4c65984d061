import type { ShippedCollections, ShippedProgress } from './shippedCollections';

const ready: ShippedProgress = { state: 'ready', stored: 0, total: 0, error: null };

/** Where the service side fills the shared collections, the app has nothing to load. */
export class ServiceFilledCollections implements ShippedCollections {
  async load(): Promise<void> {}

  progress() {
    return {
      listen(onNext: (value: ShippedProgress) => void) {
        onNext(ready);
        return () => undefined;
      },
    };
  }
}
