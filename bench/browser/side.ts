import type { Plant, Shape } from './catalogue';
import type { LiveProbe } from './storeSide';

/** One side of the comparison: the embedded store, or plain tables with the same indexes. */
export interface Side {
  importAll(plants: Plant[]): Promise<void>;
  writeBatches(plants: Plant[], size: number): Promise<void>;
  /** Reads the pages before, then gives a read of the page itself, resolving to its size. */
  page(shape: Shape, pageNumber: number): Promise<() => Promise<number>>;
  live(shape: Shape): Promise<LiveProbe>;
  close(): void;
}
