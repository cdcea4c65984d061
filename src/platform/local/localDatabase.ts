import Dexie, { type Table, type Transaction } from 'dexie';
import type { EntryKey, IndexCatalog, IndexConfig } from './indexCatalog';
import type { StoredMap } from './storedValue';

export interface DocumentRow {
  /** The collection path. */
  parent: string;
  /** The document id in the store's key order (`utf8Ordered`). */
  key: string;
  id: string;
  data: StoredMap;
  /** The commit that wrote this version. */
  seq: number;
}

/**
 * A document as the table keeps it: its index entries ride on the row in a multi-entry index, so
 * IndexedDB replaces them with the row in one request and a range of them yields the rows.
 */
export interface StoredRow extends DocumentRow {
  entries: EntryKey[];
}

export interface MetaValues {
  /** The number of the last commit, shared by every instance on the database. */
  sequence: number;
  /** The indexes whose entries the database holds. */
  indexes: IndexConfig;
  /** The version of each collection shipped with the app that the database holds. */
  collectionVersions: Record<string, string>;
}

/** The IndexedDB schema. A release adds a version with its upgrade and never edits an earlier one. */
export class LocalDatabase extends Dexie {
  declare readonly documents: Table<StoredRow, [string, string]>;
  declare readonly meta: Table<MetaValues[keyof MetaValues], keyof MetaValues>;

  constructor(name: string, catalog: IndexCatalog) {
    super(name);
    // Every upgrade writes each row's entries as the running release builds them.
    const rebuildEntries = (transaction: Transaction) =>
      transaction
        .table<StoredRow>('documents')
        .toCollection()
        .modify((row) => {
          row.entries = catalog.entryKeys(row.parent, row.key, row.data);
        });
    // Version 1 kept the entries in a table of their own, written one request per entry.
    this.version(1).stores({ documents: '[parent+key]', entries: '', meta: '' });
    this.version(2)
      .stores({ documents: '[parent+key], *entries', entries: null, meta: '' })
      .upgrade(async (transaction) => {
        await rebuildEntries(transaction);
        await transaction.table('meta').put(catalog.config, 'indexes');
      });
    // Version 3 writes each entry as one string (see `valueKey`) instead of nested arrays, with
    // short composite names: rows are less than half the size, and cheaper to write and to read.
    this.version(3).stores({ documents: '[parent+key], *entries', meta: '' }).upgrade(rebuildEntries);
  }

  readMeta<K extends keyof MetaValues>(key: K): Promise<MetaValues[K] | undefined> {
    return this.meta.get(key) as Promise<MetaValues[K] | undefined>;
  }

  writeMeta<K extends keyof MetaValues>(key: K, value: MetaValues[K]): Promise<unknown> {
    return this.meta.put(value, key);
  }
}
