import { DocumentStoreError } from '../documentStore';
import { Timestamp } from '../documentValues';
import { STORAGE_FULL_TEXT, STORAGE_UNAVAILABLE_TEXT } from '../startFailure';
import type { Unsubscribe } from '../stream';
import { applyUpdate, resolveSet } from './applyWrite';
import type { DocumentTarget, WriteOperation } from './commitWrites';
import type { Observer } from './liveResult';
import type { Engine } from './deferredEngine';
import type { DocumentRow } from './localDatabase';
import type { NormalizedQuery } from './normalizedQuery';
import { judgeRequest, type Operation } from './ownershipPolicy';
import { isStorageFailure, isStorageFull } from './storageFailure';
import type { StoredMap } from './storedValue';
import { utf8Ordered } from './valueKey';

/** What references ask of the engine. */
export type EngineAccess = Pick<Engine, 'readDocument' | 'readQuery' | 'commit' | 'listenQuery' | 'listenDocument'>;

/**
 * The engine as the app's requests reach it: each is judged by the ownership policy for the
 * signed-in user first, and refused with `permission-denied` as Firestore's rules would refuse it.
 */
export class GuardedEngine implements EngineAccess {
  constructor(
    private readonly engine: Engine,
    private readonly signedInUid: () => string | null,
  ) {}

  readDocument: EngineAccess['readDocument'] = (target) =>
    storageFailures(async () => {
      // Taken before the first wait, so a change of user during the read does not change who is
      // judged.
      const uid = this.signedInUid();
      const row = await this.engine.readDocument(target);
      await this.judgeGet(uid, target, row);
      return row;
    });

  readQuery: EngineAccess['readQuery'] = (query) =>
    storageFailures(async () => {
      await this.judgeList(this.signedInUid(), query);
      return this.engine.readQuery(query);
    });

  commit(operations: WriteOperation[]): Promise<void> {
    return storageFailures(() => this.judgedCommit(operations));
  }

  private async judgedCommit(operations: WriteOperation[]): Promise<void> {
    const uid = this.signedInUid();
    // One target for each path: a document written twice in a batch is judged once, on its final
    // state.
    const targets = [...new Map(operations.map(({ target }) => [target.path, target])).values()];
    const rows = await this.engine.readDocuments(targets);
    const before = new Map(targets.map((target, index) => [target.path, { target, data: rows[index]?.data ?? null }]));
    const { after, updatedMissing } = batchResult(operations, before);
    // Rules see the batch's end state when they read another document (`getAfter`); each is read once.
    const looked = new Map<string, Promise<StoredMap | null>>();
    // The batch's result wins over storage, also when it is null because the batch deletes the
    // document. Keeping the promise rather than its value lets overlapping lookups share one read.
    const lookup = (path: string) => {
      if (after.has(path)) return Promise.resolve(after.get(path) ?? null);
      if (!looked.has(path)) looked.set(path, this.stored(path));
      return looked.get(path) as Promise<StoredMap | null>;
    };
    for (const [path, { target, data }] of before) {
      const incoming = after.get(path) ?? null;
      // A `set` on a missing path is a create, and so is a `set` followed by an update. An update
      // alone on a missing path stays an update, with null as its resource.
      const created = data === null && !updatedMissing.has(path);
      const operation: Operation = incoming === null ? 'delete' : created ? 'create' : 'update';
      // The first refusal throws out of the loop, before the engine has been given anything to
      // write.
      await judgeRequest(uid, { operation, collectionPath: target.parent, id: target.id, resource: data, incoming }, lookup);
    }
    // The engine gets the operations as they came; the states in `after` serve the judging alone.
    await this.engine.commit(operations);
  }

  listenQuery(query: NormalizedQuery, observer: Observer<DocumentRow[]>): Unsubscribe {
    return this.afterJudging(this.judgeList(this.signedInUid(), query), observer, () => this.engine.listenQuery(query, observer));
  }

  listenDocument(target: DocumentTarget, observer: Observer<DocumentRow | null>): Unsubscribe {
    const uid = this.signedInUid();
    const judged = this.engine.readDocument(target).then((row) => this.judgeGet(uid, target, row));
    return this.afterJudging(judged, observer, () => this.engine.listenDocument(target, observer));
  }

  /**
   * Attaches the listener once the verdict is in. Unsubscribing earlier means it neither attaches
   * nor hears of a refusal; unsubscribing later ends the engine's subscription.
   */
  private afterJudging<T>(judged: Promise<void>, observer: Observer<T>, listen: () => Unsubscribe): Unsubscribe {
    let stopped = false;
    let unsubscribe: Unsubscribe | undefined;
    judged.then(
      () => {
        if (!stopped) unsubscribe = listen();
      },
      (error: unknown) => {
        if (!stopped) observer.error(error);
      },
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  private judgeGet(uid: string | null, target: DocumentTarget, row: DocumentRow | undefined): Promise<void> {
    const request = { operation: 'get', collectionPath: target.parent, id: target.id, resource: row?.data ?? null } as const;
    return judgeRequest(uid, request, (path) => this.stored(path));
  }

  private judgeList(uid: string | null, query: NormalizedQuery): Promise<void> {
    // An equality on a top-level field is passed to the policy as field and value. Ranges,
    // `contains` and nested paths are left out, as they do not pin such a field to one value.
    const equalities = new Map<string, unknown>();
    for (const { operator, path, value } of query.filters) {
      if (operator === 'equal' && path.length === 1) equalities.set(path[0] as string, value);
    }
    return judgeRequest(uid, { operation: 'list', collectionPath: query.collectionPath, equalities }, (path) => this.stored(path));
  }

  private async stored(path: string): Promise<StoredMap | null> {
    // Goes to the wrapped engine directly: through this class's own `readDocument`, a lookup made
    // for the policy would be judged in turn.
    return (await this.engine.readDocument(targetOf(path)))?.data ?? null;
  }
}

/**
 * Each document as the operations leave it. An update of a missing document is judged as an
 * update of nothing; when the rules allow it, the engine fails it with `not-found`.
 */
function batchResult(operations: WriteOperation[], before: Map<string, { data: StoredMap | null }>) {
  const now = Timestamp.now();
  const after = new Map<string, StoredMap | null>();
  const updatedMissing = new Set<string>();
  for (const operation of operations) {
    const { path } = operation.target;
    // `has` is asked first because null in `after` means deleted earlier in the batch. With a
    // delete and then an update of a stored document, falling back to `before` would bring the old
    // data back.
    const current = after.has(path) ? (after.get(path) ?? null) : (before.get(path)?.data ?? null);
    if (operation.kind === 'set') after.set(path, resolveSet(operation.data, now));
    else if (operation.kind === 'delete') after.set(path, null);
    else {
      if (current === null) updatedMissing.add(path);
      // A missing document is updated from an empty map, so the policy still gets an incoming
      // state to judge.
      after.set(path, applyUpdate(current ?? {}, operation.fields, now, path));
    }
  }
  return { after, updatedMissing };
}

/** A failure of the device's storage reads as one clear text, never as the library's own. */
async function storageFailures<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof DocumentStoreError) throw error;
    if (isStorageFull(error)) throw new DocumentStoreError('resource-exhausted', STORAGE_FULL_TEXT);
    if (isStorageFailure(error)) throw new DocumentStoreError('unavailable', STORAGE_UNAVAILABLE_TEXT);
    throw error;
  }
}

/**
 * Rebuilds a target from a path alone: `gardens/g1/plants/p1` gives parent `gardens/g1/plants` and
 * id `p1`.
 */
function targetOf(path: string): DocumentTarget {
  const segments = path.split('/');
  const id = segments.at(-1) as string;
  return { path, parent: segments.slice(0, -1).join('/'), id, key: utf8Ordered(id) };
}
