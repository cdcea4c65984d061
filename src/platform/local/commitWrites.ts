import Dexie from 'dexie';
import { DocumentStoreError } from '../documentStore';
import { Timestamp } from '../documentValues';
import { applyUpdate, resolveSet } from './applyWrite';
import type { IndexCatalog } from './indexCatalog';
import type { DocumentRow, LocalDatabase, StoredRow } from './localDatabase';
import type { StoredMap } from './storedValue';

export interface DocumentTarget {
  path: string;
  parent: string;
  id: string;
  key: string;
}

export type WriteOperation =
  | { kind: 'set'; target: DocumentTarget; data: Record<string, unknown> }
  | { kind: 'update'; target: DocumentTarget; fields: Record<string, unknown> }
  | { kind: 'delete'; target: DocumentTarget };

export interface ChangedDocument {
  target: DocumentTarget;
  /** The new version, null when the document is gone. */
  row: DocumentRow | null;
}

/** What one transaction changed; live queries apply it as one step. */
export interface CommitEvent {
  seq: number;
  changes: ChangedDocument[];
  /** Collections rewritten in bulk: their live queries read again instead of applying changes. */
  reloaded: string[];
}

/** Writes the operations in one transaction: any failure leaves documents and indexes as they were. */
export function commitWrites(db: LocalDatabase, catalog: IndexCatalog, operations: WriteOperation[]): Promise<CommitEvent> {
  return db.transaction('rw', db.documents, db.meta, async () => {
    const targets = new Map(operations.map(({ target }) => [target.path, target]));
    // Only an update needs the stored version: IndexedDB replaces a row's index entries with the row.
    const updated = new Map(operations.filter(({ kind }) => kind === 'update').map(({ target }) => [target.path, target]));
    const [seq, before] = await Promise.all([nextSequence(db), readRows(db, [...updated.values()])]);
    const commitTime = Timestamp.now();
    const after = new Map<string, StoredMap | null>();
    for (const operation of operations) {
      const { path } = operation.target;
      const current = after.has(path) ? (after.get(path) ?? null) : (before.get(path)?.data ?? null);
      if (operation.kind === 'set') {
        after.set(path, resolveSet(operation.data, commitTime));
      } else if (operation.kind === 'delete') {
        after.set(path, null);
      } else if (current === null) {
        throw new DocumentStoreError('not-found', `Cannot update "${path}": the document does not exist.`);
      } else {
        after.set(path, applyUpdate(current, operation.fields, commitTime, path));
      }
    }
    const changes: ChangedDocument[] = [];
    const puts: StoredRow[] = [];
    const deletes: [string, string][] = [];
    for (const target of targets.values()) {
      const data = after.get(target.path) ?? null;
      const { parent, key, id } = target;
      if (data === null) {
        changes.push({ target, row: null });
        deletes.push([parent, key]);
      } else {
        const row = { parent, key, id, data, seq };
        changes.push({ target, row });
        puts.push({ ...row, entries: catalog.entryKeys(parent, key, data) });
      }
    }
    await Promise.all([db.documents.bulkPut(puts), db.documents.bulkDelete(deletes)]);
    return { seq, changes, reloaded: [] };
  });
}

/** Turns a given document into one to store, or throws to store nothing. */
export type ImportCheck<D> = (document: D) => { target: DocumentTarget; data: Record<string, unknown> };

/** Stores many documents of one collection in one transaction, replacing any with the same id (the last one given wins). */
export function importRows<D>(
  db: LocalDatabase,
  catalog: IndexCatalog,
  collectionPath: string,
  documents: readonly D[],
  checked: ImportCheck<D>,
): Promise<CommitEvent> {
  return db.transaction('rw', db.documents, db.meta, async () => {
    const seq = await nextSequence(db);
    await putRows(db, catalog, documents, checked, seq);
    return { seq, changes: [], reloaded: [collectionPath] };
  });
}

/** Rows prepared per step of an import, which bounds the memory a large one holds at once. */
const IMPORT_STEP = 1_000;

/** Writes the documents inside the caller's transaction; resolves to the keys written. */
async function putRows<D>(
  db: LocalDatabase,
  catalog: IndexCatalog,
  documents: readonly D[],
  checked: ImportCheck<D>,
  seq: number,
): Promise<Set<string>> {
  const commitTime = Timestamp.now();
  const keys = new Set<string>();
  for (let start = 0; start < documents.length; start += IMPORT_STEP) {
    const rows = documents.slice(start, start + IMPORT_STEP).map((document) => {
      const { target, data } = checked(document);
      const { parent, key, id } = target;
      const stored = resolveSet(data, commitTime);
      keys.add(key);
      return { parent, key, id, data: stored, seq, entries: catalog.entryKeys(parent, key, stored) };
    });
    await db.documents.bulkPut(rows);
  }
  return keys;
}

export function replaceCollectionRows<D>(
  db: LocalDatabase,
  catalog: IndexCatalog,
  collectionPath: string,
  documents: readonly D[],
  checked: ImportCheck<D>,
  version: string,
): Promise<CommitEvent | null> {
  return db.transaction('rw', db.documents, db.meta, async () => {
    const versions = (await db.readMeta('collectionVersions')) ?? {};
    if (versions[collectionPath] === version) return null;
    const seq = await nextSequence(db);
    const stored = await db.documents.where(':id').between([collectionPath, Dexie.minKey], [collectionPath, Dexie.maxKey]).primaryKeys();
    const given = await putRows(db, catalog, documents, checked, seq);
    await db.documents.bulkDelete(stored.filter(([, key]) => !given.has(key)));
    await db.writeMeta('collectionVersions', { ...versions, [collectionPath]: version });
    return { seq, changes: [], reloaded: [collectionPath] };
  });
}

async function nextSequence(db: LocalDatabase): Promise<number> {
  const seq = ((await db.readMeta('sequence')) ?? 0) + 1;
  await db.writeMeta('sequence', seq);
  return seq;
}

async function readRows(db: LocalDatabase, targets: DocumentTarget[]): Promise<Map<string, DocumentRow>> {
  const rows = await db.documents.bulkGet(targets.map(({ parent, key }) => [parent, key]));
  const byPath = new Map<string, DocumentRow>();
  rows.forEach((row, index) => {
    if (row !== undefined) byPath.set((targets[index] as DocumentTarget).path, row);
  });
  return byPath;
}
