import { collectionGroupOf, IndexCatalog } from './indexCatalog';
import type { LocalDatabase } from './localDatabase';

/**
 * Brings the index entries in line with the declared indexes when a release changes them:
 * without this, a new index or a field no longer exempted would miss every document written
 * before. Only collection groups whose indexes changed are visited.
 */
export function reconcileIndexes(db: LocalDatabase, catalog: IndexCatalog): Promise<void> {
  return db.transaction('rw', db.documents, db.meta, async () => {
    const stored = await db.readMeta('indexes');
    await db.writeMeta('indexes', catalog.config);
    if (stored === undefined) return;
    const previous = new IndexCatalog(stored);
    const declared = [previous, catalog].flatMap(({ config }) => [...config.indexes, ...(config.fieldOverrides ?? [])]);
    const groups = new Set(
      declared.map(({ collectionGroup }) => collectionGroup).filter((group) => previous.signature(group) !== catalog.signature(group)),
    );
    if (groups.size === 0) return;
    await db.documents
      .filter((row) => groups.has(collectionGroupOf(row.parent)))
      .modify((row) => {
        row.entries = catalog.entryKeys(row.parent, row.key, row.data);
      });
  });
}
