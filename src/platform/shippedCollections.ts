import type { DocumentData } from './documentStore';
import type { Stream } from './stream';

/**
 * A read-only collection that the app ships as a data file, for a backend without a service side
 * to fill it (the embedded one). The file is a JSON list of `{ "id": …, "data": { … } }`.
 */
export interface ShippedCollection {
  /** The collection path, such as "plants". */
  readonly path: string;
  /** The data file, relative to the app's base address ("assets/catalogue/plants.json"). */
  readonly file: string;
  /** Changes with every change of the file: a device holding another version gets the collection replaced. */
  readonly version: string;
  /**
   * The document to store for one entry of the file (for example with dates made timestamps).
   * Throws, with the reason, to refuse the entry: it is logged and left out.
   */
  accept(id: string, data: DocumentData): DocumentData;
}

export type ShippedLoadState = 'waiting' | 'loading' | 'ready' | 'failed';

export interface ShippedProgress {
  readonly state: ShippedLoadState;
  /** Documents stored so far by this load, and in all; both 0 while files are still being fetched. */
  readonly stored: number;
  readonly total: number;
  /** Why the last load failed; null otherwise. */
  readonly error: string | null;
}

/** Brings the shipped collections to the versions of this release. */
export interface ShippedCollections {
  /**
   * Loads every collection whose stored version differs from the given one. A call during a load
   * joins it; a call after a failure tries again; a call once ready does nothing.
   */
  load(collections: readonly ShippedCollection[]): Promise<void>;
  /** The current progress first, then every change. */
  progress(): Stream<ShippedProgress>;
}
