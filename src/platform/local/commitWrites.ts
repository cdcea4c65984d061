import Dexie, { type Transaction } from 'dexie';
import { DocumentStoreError } from '../documentStore';
import { Timestamp } from '../documentValues';
import { applyUpdate, resolveSet } from './applyWrite';
import { checkDocument } from './documentLimits';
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
  /** Whether a document stood at the path before; known once the transaction has completed. */
  existed: boolean;
  /** The owner field of the document a delete removed. */
  removedOwner: string | null;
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
  const targets = new Map(operations.map(({ target }) => [target.path, target]));
  if (operations.every(({ kind }) => kind === 'delete')) return commitDeletes(db, [...targets.values()]);
  return db.transaction('rw', db.documents, db.meta, async (transaction) => {
    // An update needs the stored version, a delete the owner it removes; a replacement only asks
    // whether a document stood there (IndexedDB replaces a row's index entries with the row).
    const read = new Map(operations.filter(({ kind }) => kind !== 'set').map(({ target }) => [target.path, target]));
    const [seq, before] = await Promise.all([nextSequence(db), readRows(db, [...read.values()])]);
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
    const table = documentsTable(db, transaction);
    for (const target of targets.values()) {
      const data = after.get(target.path) ?? null;
      const { parent, key, id } = target;
      const stored = before.get(target.path);
      const change: ChangedDocument = { target, row: null, existed: stored !== undefined, removedOwner: null };
      if (!read.has(target.path)) {
        // Asked before the put, so it answers for the row as it was; it settles before the commit.
        const probe = table.count([parent, key]);
        probe.onsuccess = () => (change.existed = probe.result > 0);
      }
      changes.push(change);
      if (data === null) {
        checkDocument(target.path, {});
        change.removedOwner = ownerOf(stored?.data ?? null);
        table.delete([parent, key]);
      } else {
        checkDocument(target.path, data);
        change.row = { parent, key, id, data, seq };
        table.put({ ...change.row, entries: catalog.entryKeys(parent, key, data) } satisfies StoredRow);
      }
    }
    return { seq, changes, reloaded: [] };
  });
}

/**
 * A commit of deletes only asks for what it needs (the commit number, each removed row's owner)
 * in the same breath as the deletes, queued before them, so it costs IndexedDB one round trip; the
 * answers are in before the transaction completes. It writes nothing but the deletes, so that it
 * lands when the device's storage is full: the browser then refuses every write, however small,
 * but not a delete. Its number lies between the last commit's and the next one's, which is all
 * that live results compare.
 */
function commitDeletes(db: LocalDatabase, targets: DocumentTarget[]): Promise<CommitEvent> {
  return db.transaction('rw', db.documents, db.meta, (transaction) => {
    const event: CommitEvent = { seq: 0, changes: [], reloaded: [] };
    const sequence = transaction.idbtrans.objectStore(db.meta.name).get('sequence');
    sequence.onsuccess = () => (event.seq = ((sequence.result as number | undefined) ?? 0) + 0.5);
    const table = documentsTable(db, transaction);
    for (const target of targets) {
      checkDocument(target.path, {});
      const change: ChangedDocument = { target, row: null, existed: false, removedOwner: null };
      event.changes.push(change);
      const removed = table.get([target.parent, target.key]);
      removed.onsuccess = () => {
        const stored = removed.result as StoredRow | undefined;
        change.existed = stored !== undefined;
        change.removedOwner = ownerOf(stored?.data ?? null);
      };
      table.delete([target.parent, target.key]);
    }
    return event;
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
  return db.transaction('rw', db.documents, db.meta, async (transaction) => {
    const seq = await nextSequence(db);
    await putRows(db, transaction, catalog, documents, checked, seq);
    return { seq, changes: [], reloaded: [collectionPath] };
  });
}

/** Rows an import puts before it waits for IndexedDB: the page stays responsive and the requests in flight bounded. */
const IMPORT_STEP = 1_000;

/** Writes the documents inside the caller's transaction; resolves to the keys written. */
async function putRows<D>(
  db: LocalDatabase,
  transaction: Transaction,
  catalog: IndexCatalog,
  documents: readonly D[],
  checked: ImportCheck<D>,
  seq: number,
): Promise<Set<string>> {
  const commitTime = Timestamp.now();
  const keys = new Set<string>();
  const table = documentsTable(db, transaction);
  for (let index = 0; index < documents.length; index++) {
    const { target, data } = checked(documents[index] as D);
    const { parent, key, id } = target;
    const stored = resolveSet(data, commitTime);
    checkDocument(target.path, stored);
    keys.add(key);
    table.put({ parent, key, id, data: stored, seq, entries: catalog.entryKeys(parent, key, stored) } satisfies StoredRow);
    // A read queued behind the puts settles once they have.
    if (index % IMPORT_STEP === IMPORT_STEP - 1) await db.readMeta('sequence');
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
  return db.transaction('rw', db.documents, db.meta, async (transaction) => {
    const versions = (await db.readMeta('collectionVersions')) ?? {};
    if (versions[collectionPath] === version) return null;
    const seq = await nextSequence(db);
    const stored = await db.documents.where(':id').between([collectionPath, Dexie.minKey], [collectionPath, Dexie.maxKey]).primaryKeys();
    const given = await putRows(db, transaction, catalog, documents, checked, seq);
    await db.documents.bulkDelete(stored.filter(([, key]) => !given.has(key)));
    await db.writeMeta('collectionVersions', { ...versions, [collectionPath]: version });
    return { seq, changes: [], reloaded: [collectionPath] };
  });
}

/**
 * Rows go to IndexedDB itself, one request each; a failed one aborts the transaction. Dexie's
 * bulkPut keeps every row it is given until its request ends: rows kept that long outlive the young
 * generation, and an import of 50,000 plants needed twice the heap of plain tables.
 */
function documentsTable(db: LocalDatabase, transaction: Transaction): IDBObjectStore {
  return transaction.idbtrans.objectStore(db.documents.name);
}

async function nextSequence(db: LocalDatabase): Promise<number> {
  const seq = ((await db.readMeta('sequence')) ?? 0) + 1;
  await db.writeMeta('sequence', seq);
  return seq;
}

export function ownerOf(data: StoredMap | null): string | null {
  const owner = data?.owner;
  return typeof owner === 'string' && owner !== '' ? owner : null;
}

async function readRows(db: LocalDatabase, targets: DocumentTarget[]): Promise<Map<string, DocumentRow>> {
  const rows = await db.documents.bulkGet(targets.map(({ parent, key }) => [parent, key]));
  const byPath = new Map<string, DocumentRow>();
  rows.forEach((row, index) => {
    if (row !== undefined) byPath.set((targets[index] as DocumentTarget).path, row);
  });
  return byPath;
}
