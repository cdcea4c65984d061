import { collectionGroupOf, IndexCatalog } from './indexCatalog';
import type { LocalDatabase } from './localDatabase';

/**
 * Brings the index entries in line with the declared indexes when a release changes them:
 * without this, a new index or a field no longer exempted would miss every document written
 * before. Only collection groups whose indexes changed are visited.
 */
export async function reconcileIndexes(db: LocalDatabase, catalog: IndexCatalog): Promise<void> {
  const declared = JSON.stringify(catalog.config);
  // Most starts find the indexes unchanged: a read then spares them a writing transaction.
  if (JSON.stringify(await db.readMeta('indexes')) === declared) return;
  await db.transaction('rw', db.documents, db.meta, async () => {
    const stored = await db.readMeta('indexes');
    if (JSON.stringify(stored) === declared) return;
    await db.writeMeta('indexes', catalog.config);
    if (stored === undefined) return;
    const previous = new IndexCatalog(stored);
    const listed = [previous, catalog].flatMap(({ config }) => [...config.indexes, ...(config.fieldOverrides ?? [])]);
    const groups = new Set(
      listed.map(({ collectionGroup }) => collectionGroup).filter((group) => previous.signature(group) !== catalog.signature(group)),
    );
    if (groups.size === 0) return;
    await db.documents
      .filter((row) => groups.has(collectionGroupOf(row.parent)))
      .modify((row) => {
        row.entries = catalog.entryKeys(row.parent, row.key, row.data);
      });
  });
}
