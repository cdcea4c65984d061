// @vitest-environment node
// In jsdom the SDK's start-up check of IndexedDB finishes after the page is torn down and fails the run.
import { initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { documentStoreContract } from '../documentStoreContract';
import {
  DocumentStoreError,
  type Converter,
  type DocumentData,
  type DocumentStore,
  type QuerySnapshot,
  type WhereFilter,
} from '../documentStore';
import { FieldValue, Timestamp } from '../documentValues';
import { emulatorAddress } from './firebaseApp';
import { FirestoreDocumentStore } from './firestoreDocumentStore';

/**
 * Each instance made by `openFirestore` is recorded here; whatever is missing from this list is
 * not terminated after the run.
 */
const opened: sdk.Firestore[] = [];

/** A Firestore of its own project, so that no test sees another's documents. */
function openFirestore(): sdk.Firestore {
  const projectId = `demo-vernalo-${crypto.randomUUID()}`;
  // The project id doubles as the app name. `initializeApp` keeps apps by name, so a fresh name
  // lets many apps live side by side in one process.
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, projectId);
  // Documents read stay cached, as they do in the app's persistent cache.
  const firestore = sdk.initializeFirestore(app, {
    localCache: sdk.memoryLocalCache({ garbageCollector: sdk.memoryLruGarbageCollector() }),
  });
  opened.push(firestore);
  return firestore;
}

afterAll(async () => {
  // `splice(0)` empties the list while handing its content to `terminate`, so no instance can be
  // terminated twice through it.
  await Promise.all(opened.splice(0).map((firestore) => sdk.terminate(firestore)));
});

const emulator = emulatorAddress('FIRESTORE_EMULATOR_HOST');

describe.skipIf(!emulator)('FirestoreDocumentStore on the emulator', () => {
  documentStoreContract(() => {
    const firestore = openFirestore();
    // The emulator's owner token passes the security rules: this suite is about the store.
    sdk.connectFirestoreEmulator(firestore, emulator!.host, emulator!.port, { mockUserToken: 'owner' });
    return new FirestoreDocumentStore(firestore);
  });
});

/*
 * With the network off the SDK still applies writes to its cache and answers queries and
 * listeners from it, which checks the translation both ways without a server. Writes then never
 * complete (nothing confirms them), so they are started, not awaited.
 */
describe('FirestoreDocumentStore on the SDK cache, offline', () => {
  let store: DocumentStore;

  // A fresh store per test, with the network already off before the first write, so no write can
  // reach a server and each test starts from an empty cache.
  beforeEach(async () => {
    const firestore = openFirestore();
    await sdk.disableNetwork(firestore);
    store = new FirestoreDocumentStore(firestore);
  });

  // Offline write promises stay pending, and terminating Firestore may settle them later; the
  // empty handler keeps such a rejection from surfacing as unhandled. It also hides a write that
  // was refused outright, which then shows only as missing data in the assertions that follow.
  function unconfirmed(write: Promise<unknown>): void {
    write.catch(() => undefined);
  }

  // Awaiting inside the `try` catches both kinds of failure: `collection('things/a')` throws at
  // once, while `set` returns a promise that rejects. The final throw sits outside the `try`, so a
  // call that succeeds fails the test instead of being returned as its error.
  async function failureOf(run: () => unknown): Promise<unknown> {
    try {
      await run();
    } catch (error) {
      return error;
    }
    throw new Error('expected a failure');
  }

  async function ids(snapshot: Promise<QuerySnapshot<DocumentData>>): Promise<string[]> {
    return (await snapshot).docs.map((document) => document.id);
  }

  it('reads back our timestamps, dates and server values, through lists and maps', async () => {
    const reference = store.doc('things/a');
    unconfirmed(
      reference.set({
        at: Timestamp.fromMillis(1_234),
        when: new Date(5_000),
        nested: { list: [Timestamp.fromMillis(7_000), { deep: new Date(9_000) }] },
        stamp: FieldValue.serverTimestamp(),
        tags: FieldValue.arrayUnion('a', Timestamp.fromMillis(1)),
      }),
    );
    // The first union leaves ['a', 1 ms]. This one offers 1 ms and 'b'; the timestamp equals one
    // already present, so only 'b' is appended. That works only if timestamps are translated
    // inside the union as well.
    unconfirmed(reference.update({ tags: FieldValue.arrayUnion(Timestamp.fromMillis(1), 'b') }));

    const data = (await reference.get({ source: 'cache' })).data()!;

    expect(data.at).toEqual(Timestamp.fromMillis(1_234));
    // Firestore has one time type, so a `Date` written comes back as a `Timestamp`, here and
    // inside the nested list.
    expect(data.when).toEqual(Timestamp.fromMillis(5_000));
    expect(data.nested).toEqual({ list: [Timestamp.fromMillis(7_000), { deep: Timestamp.fromMillis(9_000) }] });
    expect(data.tags).toEqual(['a', Timestamp.fromMillis(1), 'b']);
    // A pending server time reads as an estimate, never as null.
    expect(data.stamp).toBeInstanceOf(Timestamp);
    expect(Math.abs((data.stamp as Timestamp).toMillis() - Date.now())).toBeLessThan(60_000);
  });

  describe('where', () => {
    // The documents differ on `v` on purpose: null in 'a', a string in 'b', absent in 'c'.
    // Firestore's "not equal" skips documents lacking the field, so `isNull: false` finds 'b'
    // alone.
    beforeEach(() => {
      const things = store.collection('things');
      unconfirmed(things.doc('a').set({ n: 1, tags: ['x'], v: null, at: Timestamp.fromMillis(1_000) }));
      unconfirmed(things.doc('b').set({ n: 2.5, tags: ['y'], v: 'set', at: Timestamp.fromMillis(2_000) }));
      unconfirmed(things.doc('c').set({ n: 3, tags: ['x', 'y'], at: Timestamp.fromMillis(3_000) }));
    });

    // The last row puts two conditions in one filter, and both must hold: of 1, 2.5 and 3, the
    // lower bound drops 1 and the upper bound drops 3.
    it.each<[string, WhereFilter, string[]]>([
      ['n', { isEqualTo: 1 }, ['a']],
      ['v', { isNull: true }, ['a']],
      ['v', { isNull: false }, ['b']],
      ['n', { isGreaterThan: 1 }, ['b', 'c']],
      ['at', { isLessThanOrEqualTo: Timestamp.fromMillis(2_000) }, ['a', 'b']],
      ['at', { isLessThanOrEqualTo: new Date(2_000) }, ['a', 'b']],
      ['tags', { arrayContains: 'y' }, ['b', 'c']],
      ['n', { isGreaterThan: 1, isLessThanOrEqualTo: 2.5 }, ['b']],
    ])('%s %o matches %o', async (field, filter, expected) => {
      expect(await ids(store.collection('things').where(field, filter).get())).toEqual(expected);
    });
  });

  it('orders, limits and pages after a document', async () => {
    const plants = store.collection('plants');
    for (const rank of [1, 2, 3, 4, 5]) unconfirmed(plants.doc(`p${rank}`).set({ rank }));
    const byRank = plants.orderBy('rank', { descending: true }).limit(2);

    const pages: string[][] = [];
    let page = await byRank.get();
    // `byRank` is reused for each page, so order and limit stay and only the start moves. Ranks 5
    // and 4 come first, then 3 and 2, then 1; the query after p1 is empty and ends the loop.
    while (!page.empty) {
      pages.push(page.docs.map((document) => document.id));
      page = await byRank.startAfterDocument(page.docs[page.size - 1]!).get();
    }

    expect(pages).toEqual([['p5', 'p4'], ['p3', 'p2'], ['p1']]);
  });

  it('decodes through a converter only when data() is asked, and writes through it', async () => {
    const decoded: string[] = [];
    const converter: Converter<{ name: string; since: Date }> = {
      fromFirestore(snapshot) {
        decoded.push(snapshot.id);
        const data = snapshot.data()!;
        if (typeof data.name !== 'string') throw new Error(`"${snapshot.id}" has no name`);
        return { name: data.name, since: (data.since as Timestamp).toDate() };
      },
      toFirestore: (value) => ({ name: value.name, since: value.since }),
    };
    const people = store.collection('people').withConverter(converter);
    unconfirmed(people.doc('ann').set({ name: 'Ann', since: new Date(3_000) }));
    // Written without the converter, which would not accept a value lacking a name. The bad record
    // must not spoil the whole result: the query succeeds and only this document's `data()`
    // throws.
    unconfirmed(store.doc('people/nameless').set({ since: new Date(0) }));

    const result = await people.get();
    expect(decoded).toEqual([]);
    // Without an `orderBy`, results come in id order, so 'ann' precedes 'nameless'.
    const [ann, nameless] = result.docs;
    expect(ann!.data()).toEqual({ name: 'Ann', since: new Date(3_000) });
    expect(() => nameless!.data()).toThrow('"nameless" has no name');
    expect((await ann!.reference.get()).data()?.name).toBe('Ann');
  });

  it('delivers the current result first, then each change with its positions', async () => {
    const things = store.collection('things');
    unconfirmed(things.doc('a').set({ n: 1 }));
    const results: QuerySnapshot<DocumentData>[] = [];
    const stop = things.orderBy('n').snapshots().listen((result) => results.push(result));
    // `count` is the total number of results so far, not the number of changes. Waiting for each
    // result before the next write keeps two writes from being merged into one delivery.
    const changes = async (count: number) => {
      await vi.waitFor(() => expect(results).toHaveLength(count));
      return results[count - 1]!.docChanges.map(({ type, doc, oldIndex, newIndex }) => [type, doc.id, oldIndex, newIndex]);
    };

    expect(await changes(1)).toEqual([['added', 'a', -1, 0]]);
    unconfirmed(things.doc('b').set({ n: 2 }));
    expect(await changes(2)).toEqual([['added', 'b', -1, 1]]);
    unconfirmed(things.doc('a').update({ n: 3 }));
    // Raising a from 1 to 3 moves it behind b, whose n is 2, so its position goes from 0 to 1.
    // That leaves b at 0, which is the old position its removal reports next; -1 stands for "not
    // in the result".
    expect(await changes(3)).toEqual([['modified', 'a', 0, 1]]);
    unconfirmed(things.doc('b').delete());
    expect(await changes(4)).toEqual([['removed', 'b', 0, -1]]);
    stop();
  });

  it('applies a batch as one change', async () => {
    const things = store.collection('things');
    unconfirmed(things.doc('kept').set({ n: 1 }));
    unconfirmed(things.doc('gone').set({ n: 2 }));
    const results: QuerySnapshot<DocumentData>[] = [];
    const stop = things.snapshots().listen((result) => results.push(result));
    // The first result must have arrived before the batch is committed, or the batch could already
    // be part of it and no second result would come.
    await vi.waitFor(() => expect(results).toHaveLength(1));

    const batch = store.batch();
    batch.set(things.doc('new'), { n: 3 });
    batch.update(things.doc('kept'), { n: 10 });
    batch.delete(things.doc('gone'));
    unconfirmed(batch.commit());

    // One further result carrying all three changes shows that the batch was not delivered
    // piecemeal.
    await vi.waitFor(() => expect(results).toHaveLength(2));
    expect(results[1]!.docs.map((document) => [document.id, document.data().n])).toEqual([
      ['kept', 10],
      ['new', 3],
    ]);
    expect(results[1]!.docChanges.map((change) => change.type).sort()).toEqual(['added', 'modified', 'removed']);
    stop();
  });

  // The cases mix calls that throw at once with calls that reject, which `failureOf` treats alike.
  // The paging case passes an object with the right shape that was not read from this store, so
  // shape alone is not enough.
  it.each<[string, DocumentStoreError['code'], (store: DocumentStore) => unknown]>([
    ['a write holding undefined', 'invalid-argument', (s) => s.doc('things/a').set({ a: { b: undefined } })],
    ['a batched write holding a function', 'invalid-argument', (s) => s.batch().set(s.doc('things/a'), { f: () => 1 })],
    ['a collection path naming a document', 'invalid-argument', (s) => s.collection('things/a')],
    ['a filter without a condition', 'invalid-argument', (s) => s.collection('things').where('n', {})],
    ['a range from null', 'invalid-argument', (s) => s.collection('things').where('n', { isGreaterThan: null })],
    ['a comparison with NaN', 'invalid-argument', (s) => s.collection('things').where('n', { isEqualTo: Number.NaN })],
    ['a limit the service refuses', 'invalid-argument', (s) => s.collection('things').limit(-1)],
    ['a cache read of a document never cached', 'unavailable', (s) => s.doc('things/missing').get({ source: 'cache' })],
    ['a read while offline of a document never cached', 'unavailable', (s) => s.doc('things/missing').get()],
    [
      'paging after a snapshot of another store',
      'invalid-argument',
      (s) => s.collection('things').startAfterDocument({ id: 'x', exists: true, reference: s.doc('things/x'), data: () => ({}) }),
    ],
  ])('fails with %s as %s', async (_, code, run) => {
    const error = await failureOf(() => run(store));
    expect(error).toBeInstanceOf(DocumentStoreError);
    expect(error).toMatchObject({ code });
  });

  it('sends nothing of a write it refuses', async () => {
    const reference = store.doc('things/a');
    await expect(reference.set({ ok: 1, bad: Number.NaN })).rejects.toBeInstanceOf(DocumentStoreError);
    // 'unavailable' here means that the cache has never heard of the document, so the valid field
    // `ok` was not written either.
    await expect(reference.get({ source: 'cache' })).rejects.toMatchObject({ code: 'unavailable' });
  });
});
