import Dexie, { type IndexableTypeArrayReadonly, type Table } from 'dexie';
import type { EntryKey, IndexConfig } from './indexCatalog';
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

export interface MetaValues {
  /** The number of the last commit, shared by every instance on the database. */
  sequence: number;
  /** The indexes whose entries the database holds. */
  indexes: IndexConfig;
  /** The version of each collection shipped with the app that the database holds. */
  collectionVersions: Record<string, string>;
}

/** The IndexedDB schema. A later release adds `this.version(2)` with an upgrade, never edits version 1. */
export class LocalDatabase extends Dexie {
  declare readonly documents: Table<DocumentRow, [string, string]>;
  /** Index entries: everything is in the key, the value is unused. */
  declare readonly entries: Table<0, EntryKey>;
  declare readonly meta: Table<MetaValues[keyof MetaValues], keyof MetaValues>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ documents: '[parent+key]', entries: '', meta: '' });
  }

  readMeta<K extends keyof MetaValues>(key: K): Promise<MetaValues[K] | undefined> {
    return this.meta.get(key) as Promise<MetaValues[K] | undefined>;
  }

  writeMeta<K extends keyof MetaValues>(key: K, value: MetaValues[K]): Promise<unknown> {
    return this.meta.put(value, key);
  }

  addEntries(keys: EntryKey[]): Promise<unknown> {
    // Dexie types keys one array level deep; entry keys nest deeper, which IndexedDB allows.
    return this.entries.bulkPut(
      keys.map(() => 0 as const),
      keys as unknown as IndexableTypeArrayReadonly,
    );
  }
}
