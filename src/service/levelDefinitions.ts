import { shippedLevels } from '../data/shippedLevels';
import type { DocumentData, DocumentStore } from '../platform/documentStore';

/** An entry of the shipped levels file. */
export interface LevelEntry {
  id: string;
  data: DocumentData;
}

const WRITES_PER_BATCH = 500;

/**
 * Makes "user_levels" hold exactly the levels of the shipped file, with the service side's rights:
 * the embedded backend loads the same file on the device, a cloud deployment runs this before its
 * functions go live. A level no longer in the file is deleted; an entry that does not decode stops
 * the whole step, so that a bad file never half replaces the definitions.
 */
export async function shipLevelDefinitions(store: DocumentStore, entries: readonly LevelEntry[], assetBaseUrl: string): Promise<number> {
  const levels = shippedLevels(assetBaseUrl);
  const documents = entries.map(({ id, data }) => {
    try {
      return { id, data: levels.accept(id, data) };
    } catch (error) {
      throw new Error(`The level "${id}" cannot be shipped: ${error instanceof Error ? error.message : String(error)}.`, { cause: error });
    }
  });
  const collection = store.collection('user_levels');
  const kept = new Set(documents.map(({ id }) => id));
  const stale = (await collection.get()).docs.filter((doc) => !kept.has(doc.id));
  const writes = [
    ...documents.map(({ id, data }) => (batch: ReturnType<DocumentStore['batch']>) => batch.set(collection.doc(id), data)),
    ...stale.map((doc) => (batch: ReturnType<DocumentStore['batch']>) => batch.delete(doc.reference)),
  ];
  for (let start = 0; start < writes.length; start += WRITES_PER_BATCH) {
    const batch = store.batch();
    for (const write of writes.slice(start, start + WRITES_PER_BATCH)) write(batch);
    await batch.commit();
  }
  return documents.length;
}
