/*
 * Compares the composite indexes recorded under the `composites` meta key with the declared ones,
 * then scans the documents once to work out which entry keys to add and which to remove. The
 * entries and the new record are written in the same transaction, so a failure part way leaves
 * both as they were.
 */
import { compositeKeys, type CompositeIndex, type EntryKey, type IndexCatalog } from './indexCatalog';
import type { LocalDatabase } from './localDatabase';

/**
 * Brings the composite index entries in line with the declared indexes when a release adds or
 * drops one: without this, a new index would miss every document written before it.
 */
export function reconcileComposites(db: LocalDatabase, catalog: IndexCatalog): Promise<void> {
  return db.transaction('rw', db.documents, db.entries, db.meta, async () => {
    // With nothing recorded yet, the list is empty and every declared index counts as added.
    const stored = ((await db.meta.get('composites')) as CompositeIndex[] | undefined) ?? [];
    const identity = (index: CompositeIndex) => `${index.collectionGroup}/${index.name}`;
    const declared = new Set(catalog.composites.map(identity));
    const kept = new Set(stored.map(identity));
    const added = catalog.composites.filter((index) => !kept.has(identity(index)));
    const dropped = stored.filter((index) => !declared.has(identity(index)));
    if (added.length === 0 && dropped.length === 0) return;
    const newEntries: EntryKey[] = [];
    const staleEntries: EntryKey[] = [];
    await db.documents.each((row) => {
      // 'gardens/g1/plants' gives 'plants'; a path without a slash gives -1 + 1 = 0 and so stays
      // whole.
      const group = row.parent.slice(row.parent.lastIndexOf('/') + 1);
      for (const index of added) {
        if (index.collectionGroup === group) newEntries.push(...compositeKeys(row.parent, row.key, row.data, index));
      }
      for (const index of dropped) {
        if (index.collectionGroup === group) staleEntries.push(...compositeKeys(row.parent, row.key, row.data, index));
      }
    });
    await db.entries.bulkDelete(staleEntries);
    await db.addEntries(newEntries);
    await db.meta.put(catalog.composites as CompositeIndex[], 'composites');
  });
}
