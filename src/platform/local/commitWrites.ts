import Dexie from 'dexie';
import { DocumentStoreError } from '../documentStore';
import { Timestamp } from '../documentValues';
import { applyUpdate, resolveSet } from './applyWrite';
import type { IndexCatalog } from './indexCatalog';
import type { DocumentRow, LocalDatabase } from './localDatabase';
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
  return db.transaction('rw', db.documents, db.entries, db.meta, async () => {
    const seq = await nextSequence(db);
    const commitTime = Timestamp.now();
    const targets = new Map(operations.map(({ target }) => [target.path, target]));
    const before = await readRows(db, [...targets.values()]);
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
    const changes = [...targets.values()].map((target) => {
      const data = after.get(target.path) ?? null;
      const { parent, key, id } = target;
      return { target, row: data === null ? null : { parent, key, id, data, seq } };
    });
    await writeRows(db, catalog, before, changes);
    return { seq, changes, reloaded: [] };
  });
}

/** Stores many documents of one collection in one transaction, replacing any with the same id (the last one given wins). */
export function importRows(
  db: LocalDatabase,
  catalog: IndexCatalog,
  collectionPath: string,
  documents: { target: DocumentTarget; data: Record<string, unknown> }[],
): Promise<CommitEvent> {
  return db.transaction('rw', db.documents, db.entries, db.meta, async () => {
    const seq = await nextSequence(db);
    const commitTime = Timestamp.now();
    const byPath = new Map(documents.map((document) => [document.target.path, document]));
    const before = await readRows(db, [...byPath.values()].map(({ target }) => target));
    const changes = [...byPath.values()].map(({ target, data }) => {
      const { parent, key, id } = target;
      return { target, row: { parent, key, id, data: resolveSet(data, commitTime), seq } };
    });
    await writeRows(db, catalog, before, changes);
    return { seq, changes: [], reloaded: [collectionPath] };
  });
}

/**
 * Makes a collection hold exactly the given documents and records their version, in one
 * transaction: documents not given are deleted. Null, writing nothing, when the collection already
 * holds that version.
 */
export function replaceCollectionRows(
  db: LocalDatabase,
  catalog: IndexCatalog,
  collectionPath: string,
  documents: { target: DocumentTarget; data: Record<string, unknown> }[],
  version: string,
): Promise<CommitEvent | null> {
  return db.transaction('rw', db.documents, db.entries, db.meta, async () => {
    const versions = (await db.readMeta('collectionVersions')) ?? {};
    if (versions[collectionPath] === version) return null;
    const seq = await nextSequence(db);
    const commitTime = Timestamp.now();
    const stored = await db.documents.where(':id').between([collectionPath, Dexie.minKey], [collectionPath, Dexie.maxKey]).toArray();
    const before = new Map(stored.map((row) => [`${row.parent}/${row.id}`, row]));
    const given = new Map(documents.map((document) => [document.target.path, document]));
    const gone = stored
      .filter((row) => !given.has(`${row.parent}/${row.id}`))
      .map(({ parent, key, id }) => ({ target: { path: `${parent}/${id}`, parent, key, id }, row: null }));
    const changes: ChangedDocument[] = [...given.values()].map(({ target, data }) => {
      const { parent, key, id } = target;
      return { target, row: { parent, key, id, data: resolveSet(data, commitTime), seq } };
    });
    await writeRows(db, catalog, before, [...changes, ...gone]);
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

/** Bounds the key arrays held at once while writing a large import. */
const ROWS_PER_STEP = 500;

async function writeRows(db: LocalDatabase, catalog: IndexCatalog, before: Map<string, DocumentRow>, changes: ChangedDocument[]) {
  for (let start = 0; start < changes.length; start += ROWS_PER_STEP) {
    const staleEntries = [];
    const newEntries = [];
    const putRows = [];
    const deletedRows: [string, string][] = [];
    for (const { target, row } of changes.slice(start, start + ROWS_PER_STEP)) {
      const old = before.get(target.path);
      const oldKeys = old ? catalog.entryKeys(old.parent, old.key, old.data) : new Map();
      const newKeys = row ? catalog.entryKeys(row.parent, row.key, row.data) : new Map();
      for (const [text, key] of oldKeys) if (!newKeys.has(text)) staleEntries.push(key);
      for (const [text, key] of newKeys) if (!oldKeys.has(text)) newEntries.push(key);
      if (row) putRows.push(row);
      else deletedRows.push([target.parent, target.key]);
    }
    await db.entries.bulkDelete(staleEntries);
    await db.addEntries(newEntries);
    await db.documents.bulkPut(putRows);
    await db.documents.bulkDelete(deletedRows);
  }
}
