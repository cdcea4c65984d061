/*
 * Runs the benchmark's measurements on the embedded document store. Writes go through the handle
 * with service rights, while pages and live queries go through the signed-in one, and both use the
 * collection 'plants'. Pages are reached by a document cursor, and the live probe ties each write
 * to the next snapshot its listener receives. The probe type and the polling helper at the end
 * serve the plain tables as well.
 */
import type { DocumentData, DocumentSnapshot, Query, QuerySnapshot } from '../../src/platform/documentStore';
import { LocalDocumentStore } from '../../src/platform/local/localDocumentStore';
import { PAGE, type Plant, type Shape } from './catalogue';
import type { Side } from './side';

/**
 * The embedded document store, driven the way the app drives it: the service side writes the
 * catalogue, a signed-in user reads it.
 */
export class StoreSide implements Side {
  private readonly store: LocalDocumentStore;
  private readonly service: LocalDocumentStore;

  constructor(name: string) {
    this.store = new LocalDocumentStore(name, { signedInUid: () => 'bench-user' });
    this.service = this.store.withServiceRights();
  }

  async importAll(plants: Plant[]): Promise<void> {
    // The id becomes the document's key and is taken out of its fields; reads get it back from the
    // snapshot.
    await this.service.importDocuments('plants', plants.map(({ id, ...data }) => ({ id, data })));
  }

  async writeBatches(plants: Plant[], size: number): Promise<void> {
    const collection = this.service.collection('plants');
    for (let start = 0; start < plants.length; start += size) {
      const batch = this.service.batch();
      for (const { id, ...data } of plants.slice(start, start + size)) batch.set(collection.doc(id), data);
      // Awaited inside the loop, so one batch is committed before the next is built.
      await batch.commit();
    }
  }

  async page(shape: Shape, pageNumber: number): Promise<() => Promise<number>> {
    let query = this.query(shape);
    let last: DocumentSnapshot<unknown> | undefined;
    for (let page = 1; page < pageNumber; page++) {
      // Each round starts again from the base query and moves only the cursor: for page 3, the
      // first read ends at document 20 and the second at document 40.
      const snapshot = await (last ? query.startAfterDocument(last) : query).get();
      last = snapshot.docs[snapshot.size - 1];
    }
    if (last) query = query.startAfterDocument(last);
    return async () => (await query.get()).size;
  }

  async live(shape: Shape): Promise<LiveProbe> {
    const query = this.query(shape);
    let waiting: ((snapshot: QuerySnapshot<DocumentData>) => void) | undefined;
    let latest: QuerySnapshot<DocumentData> | undefined;
    const stop = query.snapshots().listen((snapshot) => {
      // Stored before the waiter is woken, so ids() already shows the new window when a write
      // method resolves.
      latest = snapshot;
      waiting?.(snapshot);
    });
    await until(() => latest !== undefined);
    const collection = this.service.collection('plants');
    const next = () => new Promise<QuerySnapshot<DocumentData>>((resolve) => (waiting = resolve));
    return {
      ids: () => latest!.docs.map(({ id }) => id),
      edit: async (id) => {
        const heard = next();
        await collection.doc(id).update({ name: `Edited ${performance.now()}` });
        await heard;
      },
      insert: async (plant) => {
        const heard = next();
        const { id, ...data } = plant;
        await collection.doc(id).set(data);
        await heard;
      },
      remove: async (id) => {
        const heard = next();
        await collection.doc(id).delete();
        await heard;
      },
      stop,
    };
  }

  close(): void {
    this.store.close();
  }

  private query({ category, keyword }: Shape): Query<DocumentData> {
    let query: Query<DocumentData> = this.store.collection('plants');
    if (category) query = query.where('category', { isEqualTo: category });
    if (keyword) query = query.where('keywords', { arrayContains: keyword });
    return query.orderBy('rank', { descending: true }).limit(PAGE);
  }
}

/**
 * A running live query with writes that resolve at its next callback. A write the query does not
 * report leaves its promise pending, so callers pick plants inside the window of 20.
 */
export interface LiveProbe {
  ids(): string[];
  edit(id: string): Promise<void>;
  insert(plant: Plant): Promise<void>;
  remove(id: string): Promise<void>;
  stop(): void;
}

/**
 * Checks about every millisecond and has no time limit: a condition that stays false keeps the
 * caller waiting.
 */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}
