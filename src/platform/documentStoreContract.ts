/*
 * Registers a Vitest suite that runs the same cases against whichever document store the caller
 * opens. Before each test a new store is put into one shared variable, which the cases and the
 * `seed` helper read, and after the test it is handed to the optional `close` hook. Cases for
 * one-time reads compare ids or field maps, in order where order is part of the rule. Cases for
 * live results wrap a stream in `recordStream` and wait for a numbered result before the next
 * write, so that each write can be matched with what listeners heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  CollectionReference,
  Converter,
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
} from './documentStore';
import { FieldValue, Timestamp } from './documentValues';
import type { Stream } from './stream';

/**
 * The hooks take the opener's own store type, so `documentsRead` can use a counter that
 * `DocumentStore` itself does not declare. Leaving a hook out skips or loosens a case, it does not
 * fail one.
 */
export interface ContractHooks<S extends DocumentStore> {
  /** Documents the store has read so far; the read-cost cases are skipped without it. */
  documentsRead?: (store: S) => number;
  /** Releases a store after its test. */
  close?: (store: S) => void | Promise<void>;
  /**
   * Listeners hear a write only once it has landed. Firestore shows a write at once and takes it
   * back when the service refuses it; both end with the failed write undone.
   */
  showsOnlyLandedWrites?: boolean;
}

/**
 * The composite indexes that the cases' queries need, as firestore.indexes.json declares them: a
 * store that enforces indexes is opened with these.
 */
export const contractIndexes = [
  { collectionGroup: 'things', fields: [{ fieldPath: 'tag', order: 'ASCENDING' }, { fieldPath: 'n', order: 'ASCENDING' }] },
  { collectionGroup: 'things', fields: [{ fieldPath: 'tag', order: 'ASCENDING' }, { fieldPath: 'n', order: 'DESCENDING' }] },
  { collectionGroup: 'things', fields: [{ fieldPath: 'tag', order: 'ASCENDING' }, { fieldPath: 'maybe', order: 'ASCENDING' }] },
];

/**
 * What every document store must do, as the app relies on it. `open` gives an empty store for
 * each test. Where the embedded store and Firestore could differ, these cases decide.
 */
export function documentStoreContract<S extends DocumentStore>(open: () => S | Promise<S>, hooks: ContractHooks<S> = {}): void {
  // Filled before each test, so it is still unset while the `describe` bodies run. Code there must
  // not use it directly; the tables of cases receive a store or query as an argument instead.
  let store: S;

  beforeEach(async () => {
    store = await open();
  });

  afterEach(async () => {
    // Awaited, so a store that closes asynchronously is released before the next test opens its
    // own.
    await hooks.close?.(store);
  });

  // Writes the documents in one batch, keyed by id, and returns the plain collection without a
  // converter. A listener opened afterwards finds the complete set in its first result.
  async function seed(path: string, documents: Record<string, DocumentData>): Promise<CollectionReference<DocumentData>> {
    const collection = store.collection(path);
    const batch = store.batch();
    for (const [id, data] of Object.entries(documents)) batch.set(collection.doc(id), data);
    await batch.commit();
    return collection;
  }

  describe('references', () => {
    it('names collections, documents and sub-collections by their paths', () => {
      const garden = store.doc('gardens/g1');
      const plants = garden.collection('plants');
      // The id is the last segment and the parent is what stands before it: `gardens/g1` gives
      // `g1` and `gardens`. The lines below reach the same places by other routes, which must
      // agree.
      expect([garden.id, garden.path, garden.parent.path, garden.parent.id]).toEqual(['g1', 'gardens/g1', 'gardens', 'gardens']);
      expect([plants.id, plants.path]).toEqual(['plants', 'gardens/g1/plants']);
      expect(plants.doc('p1').path).toBe('gardens/g1/plants/p1');
      expect(store.collection('gardens/g1/plants').doc('p1').parent.path).toBe('gardens/g1/plants');
      expect(store.doc('gardens/g1/plants/p1').parent.id).toBe('plants');
    });

    it('gives a new document a 20-character id', async () => {
      const added = await store.collection('events').add({ n: 1 });
      // `doc()` without an id makes a reference and stores nothing, while `add` also writes. Both
      // must generate ids of the same form.
      expect(store.collection('events').doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await added.get()).data()).toEqual({ n: 1 });
    });

    it.each<[string, (store: DocumentStore) => unknown, string]>([
      ['an empty collection path', (s) => s.collection(''), '""'],
      ['an empty segment', (s) => s.collection('gardens//plants'), '"gardens//plants"'],
      ['a collection path naming a document', (s) => s.collection('gardens/g1'), '"gardens/g1"'],
      ['a document path naming a collection', (s) => s.doc('gardens'), '"gardens"'],
      ['a document path with a trailing slash', (s) => s.doc('gardens/g1/'), '"gardens/g1/"'],
      ['an empty document id', (s) => s.collection('gardens').doc(''), '"gardens/"'],
    ])('refuses %s, naming the path', async (_, reference, named) => {
      // The table was built before any store was open, so the store is passed in here. `failureOf`
      // accepts a throw as well as a rejection. For the empty id the message must hold the joined
      // path, `"gardens/"`, rather than the id alone.
      const error = await failureOf(() => reference(store));
      expect(error).toMatchObject({ code: 'invalid-argument' });
      expect(String((error as Error).message)).toContain(named);
    });
  });

  describe('writes and reads', () => {
    it.each<[string, unknown, unknown]>([
      ['text', 'Kale', 'Kale'],
      ['an integer', 42, 42],
      ['a float', 2.5, 2.5],
      ['a boolean', false, false],
      ['null', null, null],
      ['a list', ['a', 1, null], ['a', 1, null]],
      ['a map', { a: { b: [1, 'x'] } }, { a: { b: [1, 'x'] } }],
      ['a timestamp', new Timestamp(1_700_000_000, 123_000_000), new Timestamp(1_700_000_000, 123_000_000)],
      ['a date, as a timestamp', new Date(1_700_000_000_456), Timestamp.fromMillis(1_700_000_000_456)],
    ])('keeps %s', async (_, written, read) => {
      const reference = store.doc('things/a');
      await reference.set({ value: written });
      // What was written and what is read are separate columns because a date does not come back
      // as a date: it is stored as a timestamp of the same millisecond.
      expect((await reference.get()).data()).toEqual({ value: read });
    });

    it('reads a document from every source, and a missing one as a snapshot without data', async () => {
      await store.doc('things/a').set({ n: 1 });
      // The write was awaited, so even `cache`, which answers from the device, must hold the
      // document by now.
      for (const source of ['default', 'server', 'cache'] as const) {
        const snapshot = await store.doc('things/a').get({ source });
        expect([snapshot.exists, snapshot.id, snapshot.reference.path, snapshot.data()]).toEqual([true, 'a', 'things/a', { n: 1 }]);
      }
      const missing = await store.doc('things/none').get();
      expect([missing.exists, missing.id, missing.data()]).toEqual([false, 'none', null]);
    });

    it('replaces the whole document on set, changes only the given fields on update', async () => {
      const reference = store.doc('things/a');
      await reference.set({ a: 1, b: { c: 1, d: 1 }, gone: true });
      // This second `set` lacks `gone`, so the field must vanish; a store that merged the maps
      // would keep it.
      await reference.set({ a: 1, b: { c: 1, d: 1 } });
      // Dotted keys reach into maps. `b.c` changes to 3 while its neighbour `b.d` stays 1, and
      // `e.f` creates the map `e`, which was not there before.
      await reference.update({ a: 2, 'b.c': 3, 'e.f': 4 });
      expect((await reference.get()).data()).toEqual({ a: 2, b: { c: 3, d: 1 }, e: { f: 4 } });
    });

    it('fails to update a missing document with not-found, creating nothing', async () => {
      const reference = store.doc('things/missing');
      expect(await failureOf(() => reference.update({ n: 1 }))).toMatchObject({ code: 'not-found' });
      // An update that wrote first and checked for existence afterwards would be caught here.
      expect((await reference.get()).exists).toBe(false);
    });

    it('deletes', async () => {
      const reference = store.doc('things/a');
      await reference.set({ n: 1 });
      await reference.delete();
      expect((await reference.get()).exists).toBe(false);
    });

    it('stores a server timestamp as the time of the write', async () => {
      const before = Date.now();
      await store.doc('things/a').set({ at: FieldValue.serverTimestamp() });
      await store.doc('things/a').update({ later: FieldValue.serverTimestamp() });
      const data = (await store.doc('things/a').get()).data() as { at: Timestamp; later: Timestamp };
      expect(data.at).toBeInstanceOf(Timestamp);
      expect(data.later).toBeInstanceOf(Timestamp);
      // The service's clock may differ a little from this machine's.
      expect(Math.abs(data.at.toMillis() - before)).toBeLessThan(60_000);
      // Both times come from the store, so no clock tolerance is needed between them. Equality is
      // allowed because the two writes can fall within one millisecond.
      expect(data.later.toMillis()).toBeGreaterThanOrEqual(data.at.toMillis());
    });

    it('adds each element of an array union once', async () => {
      const reference = store.doc('profile/u1');
      // The field does not exist yet, so the union starts from an empty list, and the repeated
      // `t1` is stored once. The next update appends `t2` but leaves `t1` in its place, and the
      // third changes nothing in `tokens`.
      await reference.set({ tokens: FieldValue.arrayUnion('t1', 't1') });
      await reference.update({ tokens: FieldValue.arrayUnion('t2', 't1') });
      await reference.update({ tokens: FieldValue.arrayUnion('t2'), fresh: FieldValue.arrayUnion({ a: 1 }) });
      expect((await reference.get()).data()).toEqual({ tokens: ['t1', 't2'], fresh: [{ a: 1 }] });
    });

    it('removes every equal element with an array remove, and leaves a missing field an empty list', async () => {
      const reference = store.doc('profile/u1');
      await reference.set({ tokens: ['t1', 't2', 't1', { a: 1 }] });
      // Removal compares by value, so the map `{ a: 1 }` matches although it is another object.
      // Both `t1` entries go, `absent` is ignored and `t2` remains.
      await reference.update({ tokens: FieldValue.arrayRemove('t1', { a: 1 }, 'absent'), other: FieldValue.arrayRemove('x') });
      expect((await reference.get()).data()).toEqual({ tokens: ['t2'], other: [] });
    });

    it.each<[string, DocumentData]>([
      ['undefined', { a: { b: undefined } }],
      ['a function', { f: () => 1 }],
      ['NaN', { n: Number.NaN }],
      ['an infinite number', { n: Infinity }],
      ['a list inside a list', { l: [[1]] }],
      ['an instance of a class', { m: new Map() }],
    ])('refuses %s in a write, writing nothing', async (_, bad) => {
      const reference = store.doc('things/a');
      // With a document in place, the bad update below cannot fail merely because its target is
      // missing. The code checked is therefore that of the refused value.
      await reference.set({ kept: true });
      // The valid field `ok` travels with the bad one, so a store that wrote field by field would
      // leave a trace of it.
      expect(await failureOf(() => reference.set({ ok: 1, ...bad }))).toMatchObject({ code: 'invalid-argument' });
      expect(await failureOf(() => reference.update(bad))).toMatchObject({ code: 'invalid-argument' });
      expect(await failureOf(() => store.collection('things').add(bad))).toMatchObject({ code: 'invalid-argument' });
      // Reading the whole collection also covers `add`, whose generated id the test never learns:
      // any extra document would show up here.
      expect((await store.collection('things').get()).docs.map((document) => document.data())).toEqual([{ kept: true }]);
    });
  });

  describe('converters', () => {
    interface Person {
      id: string;
      name: string;
      since: Date;
    }
    // Ids are logged in the order in which the converter decodes them. The converter keeps hold of
    // this one array, so it is emptied between tests rather than replaced.
    const decoded: string[] = [];
    const people: Converter<Person> = {
      fromFirestore(snapshot) {
        decoded.push(snapshot.id);
        const data = snapshot.data() as { name: string; since: Timestamp };
        // The id comes from the snapshot and the date from a timestamp, the reverse of
        // `toFirestore`, which leaves the id out and lets the store turn the date into a
        // timestamp.
        return { id: snapshot.id, name: data.name, since: data.since.toDate() };
      },
      toFirestore: ({ name, since }) => ({ name, since }),
    };

    beforeEach(() => {
      decoded.length = 0;
    });

    it('writes records and reads them back through collection, query and document', async () => {
      const collection = store.collection('people').withConverter(people);
      const added = await collection.add({ id: '', name: 'Ann', since: new Date(3_000) });
      await collection.doc('bo').set({ id: 'bo', name: 'Bo', since: new Date(5_000) });
      // A reference without the converter shows the stored fields themselves: there is no `id`
      // among them, although the record had one.
      expect((await store.doc(`people/${added.id}`).get()).data()).toEqual({ name: 'Ann', since: Timestamp.fromMillis(3_000) });
      // Conditions name stored fields, and the query made from a converted collection still yields
      // records.
      const query = collection.where('name', { isEqualTo: 'Bo' });
      expect((await query.get()).docs[0]?.data()).toEqual({ id: 'bo', name: 'Bo', since: new Date(5_000) });
      expect((await store.doc('people/bo').withConverter(people).get()).data()?.name).toBe('Bo');
      // The reference returned by `add` keeps the converter, so the record carries its generated
      // id in place of the empty one it was given.
      expect((await added.get()).data()).toEqual({ id: added.id, name: 'Ann', since: new Date(3_000) });
    });

    it('decodes only when data() is asked', async () => {
      await store.doc('people/ann').set({ name: 'Ann', since: new Date(0) });
      const result = await store.collection('people').withConverter(people).get();
      const snapshot = await store.doc('people/ann').withConverter(people).get();
      // Two reads have finished and nothing is decoded yet. Each `data()` call below then adds one
      // `ann`, so a record that cannot be decoded would fail where it is used and not spoil the
      // read.
      expect(decoded).toEqual([]);
      result.docs[0]?.data();
      snapshot.data();
      expect(decoded).toEqual(['ann', 'ann']);
    });
  });

  describe('queries', () => {
    // The gaps are deliberate test material: `e` has no `n`, `d` holds a text there, `c` and `d`
    // have no `maybe`, and `a` holds an explicit null. This separates missing, null and values of
    // another kind.
    const things = {
      a: { n: 1, tag: 'x', list: ['p', 'q'], maybe: null, meta: { size: 2 } },
      b: { n: 2.5, tag: 'y', list: ['q'], maybe: 'v' },
      c: { n: 3, tag: 'x', list: [], meta: { size: 1 } },
      d: { n: 'text', tag: 'z' },
      e: { tag: 'x', maybe: 0 },
    };

    it.each<[string, (query: Query<DocumentData>) => Query<DocumentData>, string[]]>([
      ['no condition: document id order', (q) => q, ['a', 'b', 'c', 'd', 'e']],
      ['isEqualTo', (q) => q.where('tag', { isEqualTo: 'x' }), ['a', 'c', 'e']],
      ['isEqualTo a float matching an integer', (q) => q.where('n', { isEqualTo: 1.0 }), ['a']],
      ['isEqualTo null: an explicit null only', (q) => q.where('maybe', { isEqualTo: null }), ['a']],
      ['isNull true', (q) => q.where('maybe', { isNull: true }), ['a']],
      ['isNull false: no null, no missing, ordered by the field', (q) => q.where('maybe', { isNull: false }), ['e', 'b']],
      ['isGreaterThan: numbers only', (q) => q.where('n', { isGreaterThan: 1 }), ['b', 'c']],
      ['isLessThanOrEqualTo', (q) => q.where('n', { isLessThanOrEqualTo: 2.5 }), ['a', 'b']],
      ['isGreaterThan a text: texts only', (q) => q.where('n', { isGreaterThan: '' }), ['d']],
      ['two conditions on one field', (q) => q.where('n', { isGreaterThan: 1, isLessThanOrEqualTo: 2.5 }), ['b']],
      ['arrayContains', (q) => q.where('list', { arrayContains: 'q' }), ['a', 'b']],
      ['filters combined', (q) => q.where('tag', { isEqualTo: 'x' }).where('n', { isGreaterThan: 1 }), ['c']],
      ['arrayContains and isEqualTo', (q) => q.where('list', { arrayContains: 'q' }).where('tag', { isEqualTo: 'x' }), ['a']],
      ['orderBy: documents lacking the field left out', (q) => q.orderBy('n'), ['a', 'b', 'c', 'd']],
      ['orderBy descending', (q) => q.orderBy('n', { descending: true }), ['d', 'c', 'b', 'a']],
      [
        'orderBy with a filter on another field',
        (q) => q.where('tag', { isEqualTo: 'x' }).orderBy('n', { descending: true }),
        ['c', 'a'],
      ],
      ['limit', (q) => q.orderBy('n').limit(2), ['a', 'b']],
      ['orderBy: null is a value, first of all', (q) => q.where('tag', { isEqualTo: 'x' }).orderBy('maybe'), ['a', 'e']],
      ['a nested field', (q) => q.where('meta.size', { isGreaterThan: 0 }), ['c', 'a']],
    ])('%s', async (_, build, expected) => {
      const collection = await seed('things', things);
      // The order counts as well as the members. With the combined filters, tag `x` leaves `a`,
      // `c` and `e`; of these `a` has `n` 1, which is not greater than 1, and `e` has no `n`, so
      // `c` alone remains.
      expect(await ids(build(collection).get())).toEqual(expected);
    });

    it('orders values across kinds, texts by their UTF-8 bytes', async () => {
      // Listed from greatest to least. U+1F600 stands above U+FFFF because its UTF-8 form starts
      // with byte F0 against EF. JavaScript's own string comparison works on UTF-16 units and
      // would put it below, since its first unit is D83D.
      const values = [
        { m: 1 },
        [1, 2],
        [1],
        '\u{1F600}',
        '\uFFFF',
        'b',
        'a',
        Timestamp.fromMillis(2),
        Timestamp.fromMillis(1),
        2,
        1.5,
        -1,
        true,
        false,
        null,
      ];
      // The greatest value gets the lowest id, so a store that fell back to id order would return
      // exactly the wrong sequence. Padding to two digits keeps `d10` after `d09`.
      const documents = Object.fromEntries(values.map((value, i) => [`d${String(i).padStart(2, '0')}`, { value }]));
      const collection = await seed('mixed', documents);
      const ordered = (await collection.orderBy('value').get()).docs.map((document) => document.data().value);
      expect(ordered).toEqual([...values].reverse());
    });

    it('compares timestamps to the millisecond', async () => {
      const at = 1_700_000_000_000;
      const collection = await seed('times', {
        t0: { at: new Date(at) },
        t1: { at: new Date(at + 1) },
        t2: { at: Timestamp.fromMillis(at + 2) },
      });
      // The stored dates have become timestamps, so a filter given as a date must be converted
      // likewise. The bound itself, `t0`, is left out, while the inclusive comparison on the next
      // line keeps `t1`.
      expect(await ids(collection.where('at', { isGreaterThan: new Date(at) }).get())).toEqual(['t1', 't2']);
      expect(await ids(collection.where('at', { isLessThanOrEqualTo: Timestamp.fromMillis(at + 1) }).get())).toEqual(['t0', 't1']);
    });

    it('breaks ties by document id in the direction of the last order, also across pages', async () => {
      const collection = await seed('ties', { a: { r: 1 }, b: { r: 2 }, c: { r: 1 }, d: { r: 2 }, e: { r: 2 } });
      // Three documents share rank 2 and two share rank 1. The ids follow the direction of the
      // order: `e`, `d`, `b`, then `c`, `a`.
      expect(await ids(collection.orderBy('r', { descending: true }).get())).toEqual(['e', 'd', 'b', 'c', 'a']);
      expect(await ids(collection.orderBy('r').get())).toEqual(['a', 'c', 'b', 'd', 'e']);
      const firstPage = await collection.orderBy('r', { descending: true }).limit(2).get();
      // The page ends at `d`, in the middle of the tie. A cursor that held just the value 2 would
      // either repeat documents or skip `b`; it has to include the id.
      const rest = collection.orderBy('r', { descending: true }).startAfterDocument(firstPage.docs[1]!);
      expect(await ids(rest.get())).toEqual(['b', 'c', 'a']);
    });

    it.each<[string, (plants: Query<DocumentData>) => Query<DocumentData>, number[]]>([
      ['every plant', (q) => q, [25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
      ['a category', (q) => q.where('category', { isEqualTo: 'roots' }), [23, 20, 17, 14, 11, 8, 5, 2]],
      ['a keyword', (q) => q.where('keywords', { arrayContains: 'red' }), [25, 20, 15, 10, 5]],
      [
        'a keyword in a category',
        (q) => q.where('category', { isEqualTo: 'roots' }).where('keywords', { arrayContains: 'red' }),
        [20, 5],
      ],
    ])('pages the catalogue by rank to its end: %s', async (_, build, expected) => {
      await seedCatalogue();
      const query = build(store.collection('plants')).orderBy('rank', { descending: true }).limit(3);
      const ranks: number[] = [];
      let last: DocumentSnapshot<DocumentData> | undefined;
      for (;;) {
        // Every later page is derived from the same `query` with a new cursor, so cursors do not
        // pile up.
        const page = await (last ? query.startAfterDocument(last) : query).get();
        // The loop ends at an empty page, not at a short one. For all 25 plants it reads eight
        // pages of three, one page of one, and then nothing, which also checks that a cursor on
        // the last document yields an empty result.
        if (page.empty) break;
        expect(page.size).toBeLessThanOrEqual(3);
        ranks.push(...page.docs.map((document) => document.data().rank as number));
        last = page.docs[page.size - 1];
      }
      expect(ranks).toEqual(expected);
    });

    it.skipIf(!hooks.documentsRead)('reads about a page of documents for a catalogue page', async () => {
      await seedCatalogue(200);
      const plants = store.collection('plants');
      const pages: Query<DocumentData>[] = [
        plants.orderBy('rank', { descending: true }).limit(10),
        plants.where('category', { isEqualTo: 'roots' }).orderBy('rank', { descending: true }).limit(10),
        plants.where('keywords', { arrayContains: 'red' }).orderBy('rank', { descending: true }).limit(10),
      ];
      for (const page of pages) {
        // The counter runs on from the seeding and earlier pages, so the cost is taken as a
        // difference.
        const before = hooks.documentsRead!(store);
        const { docs } = await page.get();
        const after = await page.startAfterDocument(docs[docs.length - 1]!).get();
        expect(after.size).toBe(10);
        // Two pages return 20 documents, which leaves two reads to spare. Loading all matches
        // before cutting the page would go over: even the shortest list here, the `red` plants,
        // has 40 of the 200.
        expect(hooks.documentsRead!(store) - before).toBeLessThanOrEqual(22);
      }
    });

    it.each<[string, (query: Query<DocumentData>) => unknown]>([
      ['a filter without a condition', (q) => q.where('n', {})],
      ['a range from null', (q) => q.where('n', { isGreaterThan: null })],
      ['a comparison with NaN', (q) => q.where('n', { isEqualTo: Number.NaN })],
      ['a limit below one', (q) => q.limit(0)],
    ])('refuses %s', async (_, build) => {
      // Building and reading happen inside one action because a store may refuse when the
      // condition is added or when the query runs. Either is accepted as long as the code matches.
      expect(await failureOf(async () => (build(store.collection('things')) as Query<DocumentData>).get())).toMatchObject({
        code: 'invalid-argument',
      });
    });

    async function seedCatalogue(count = 25) {
      const categories = ['greens', 'fruits', 'roots'];
      const documents: Record<string, DocumentData> = {};
      for (let rank = 1; rank <= count; rank++) {
        const keywords = rank % 5 === 0 ? ['red', `k${rank}`] : [`k${rank}`];
        // The remainder picks the category, so rank 5 is in `roots` (5 % 3 = 2) and, as a multiple
        // of five, has the keyword `red`. Changing these rules changes the expected ranks in the
        // paging cases.
        documents[`plant${rank}`] = { name: `Plant ${rank}`, category: categories[rank % 3], keywords, rank };
      }
      await seed('plants', documents);
    }
  });

  describe('live results', () => {
    it('follows a document: current state first, then every change', async () => {
      const reference = store.doc('things/a');
      const heard = recordStream(reference.snapshots());
      // A missing document is a result too, so the listener hears it at once and does not wait for
      // the first write.
      expect((await heard.next(1)).exists).toBe(false);
      await reference.set({ n: 1 });
      expect((await heard.next(2)).data()).toEqual({ n: 1 });
      await reference.update({ n: 2 });
      expect((await heard.next(3)).data()).toEqual({ n: 2 });
      await reference.delete();
      expect((await heard.next(4)).exists).toBe(false);
      heard.stop();
    });

    it('follows a query: the current result first, then each change with its positions', async () => {
      const collection = await seed('things', { a: { tag: 'x', n: 1 }, b: { tag: 'x', n: 3 }, c: { tag: 'y', n: 2 } });
      const heard = recordStream(collection.where('tag', { isEqualTo: 'x' }).orderBy('n').snapshots());
      // Each step holds a write, the ids expected after it, and the changes as type, id, old index
      // and new index. The first writes nothing, because the opening result comes unasked. Raising
      // `a` to 4 moves it behind `b`: one `modified` from 0 to 2, not a removal and an addition.
      const steps: [() => Promise<unknown>, string[], unknown[][]][] = [
        [async () => undefined, ['a', 'b'], [['added', 'a', -1, 0], ['added', 'b', -1, 1]]],
        [() => collection.doc('d').set({ tag: 'x', n: 2 }), ['a', 'd', 'b'], [['added', 'd', -1, 1]]],
        [() => collection.doc('a').update({ n: 4 }), ['d', 'b', 'a'], [['modified', 'a', 0, 2]]],
        [() => collection.doc('d').update({ tag: 'y' }), ['b', 'a'], [['removed', 'd', 0, -1]]],
        [() => collection.doc('b').delete(), ['a'], [['removed', 'b', 0, -1]]],
      ];
      for (const [index, [write, result, changes]] of steps.entries()) {
        await write();
        const snapshot = await heard.next(index + 1);
        expect([snapshot.docs.map((document) => document.id), changesOf(snapshot)]).toEqual([result, changes]);
      }
      heard.stop();
    });

    it('hears a batch as one result', async () => {
      const collection = await seed('things', { kept: { n: 1 }, gone: { n: 2 } });
      const heard = recordStream(collection.snapshots());
      // The opening result has to arrive before the batch is committed; otherwise the two could
      // not be told apart by their number.
      await heard.next(1);
      const batch = store.batch();
      batch.set(collection.doc('new'), { n: 3 });
      batch.update(collection.doc('kept'), { n: 10 });
      batch.delete(collection.doc('gone'));
      await batch.commit();
      const snapshot = await heard.next(2);
      expect(snapshot.docs.map((document) => [document.id, document.data().n])).toEqual([
        ['kept', 10],
        ['new', 3],
      ]);
      // Sorted because the order in which one result lists its changes is not part of what this
      // case demands.
      expect(snapshot.docChanges.map(({ type }) => type).sort()).toEqual(['added', 'modified', 'removed']);
      // A store that announced the three writes separately would deliver further results, and
      // these are caught here.
      await heard.settled(2);
      heard.stop();
    });

    it('refills a limited window when a document leaves it', async () => {
      const collection = await seed('things', { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
      const heard = recordStream(collection.orderBy('n').limit(2).snapshots());
      expect(await ids(heard.next(1))).toEqual(['a', 'b']);
      await collection.doc('a').delete();
      const snapshot = await heard.next(2);
      // `c` moves up from outside the window and counts as added. `b` slides from index 1 to 0
      // merely because `a` left, and that is not reported as a change.
      expect([snapshot.docs.map(({ id }) => id), changesOf(snapshot)]).toEqual([
        ['b', 'c'],
        [['removed', 'a', 0, -1], ['added', 'c', -1, 1]],
      ]);
      await collection.doc('z').set({ n: 0 });
      // The new `z` sorts first and pushes `c` out, so the window stays at two.
      expect(await ids(heard.next(3))).toEqual(['z', 'b']);
      heard.stop();
    });

    it('shows nothing of a failed batch, and stops after unsubscribing', async () => {
      const collection = await seed('things', { a: { n: 1 } });
      const heard = recordStream(collection.snapshots());
      await heard.next(1);
      const batch = store.batch();
      batch.set(collection.doc('b'), { n: 2 });
      batch.update(collection.doc('missing'), { n: 3 });
      // The refusal is awaited before `c` is written, so by then a store that showed `b` early has
      // had to take it back.
      expect(await failureOf(() => batch.commit())).toMatchObject({ code: 'not-found' });
      await collection.doc('c').set({ n: 4 });
      // Where listeners hear landed writes alone, the second result must be the one for `c`. Other
      // stores may first show `b` and withdraw it, so the check below looks for the first result
      // that has `c` rather than for a numbered one.
      if (hooks.showsOnlyLandedWrites) expect(changesOf(await heard.next(2))).toEqual([['added', 'c', -1, 1]]);
      const withC = await heard.until((snapshot) => snapshot.docs.some(({ id }) => id === 'c'));
      expect(withC.docs.map(({ id }) => id)).toEqual(['a', 'c']);
      expect(await ids(collection.get())).toEqual(['a', 'c']);
      heard.stop();
      // The number of results so far can differ between stores, so it is taken here instead of
      // being written as a constant.
      const heardSoFar = heard.count();
      await collection.doc('d').set({ n: 5 });
      await heard.settled(heardSoFar);
    });
  });

  describe('batches', () => {
    it('writes sets, updates and deletes together', async () => {
      const collection = await seed('things', { a: { n: 1 }, b: { n: 2 } });
      const batch = store.batch();
      batch.set(collection.doc('c'), { n: 3 }).update(collection.doc('a'), { n: 10 }).delete(collection.doc('b'));
      await batch.commit();
      expect((await collection.get()).docs.map((document) => [document.id, document.data().n])).toEqual([
        ['a', 10],
        ['c', 3],
      ]);
    });

    it('writes nothing when one operation fails', async () => {
      const collection = await seed('things', { a: { n: 1 } });
      const batch = store.batch();
      batch.set(collection.doc('b'), { n: 2 });
      // Valid operations come before the failing one, and two of them touch the same document. A
      // store that applied them in turn without undoing them would have created `b` and deleted
      // `a`.
      batch.update(collection.doc('a'), { n: 5 }).delete(collection.doc('a'));
      batch.update(collection.doc('missing'), { n: 3 });
      expect(await failureOf(() => batch.commit())).toMatchObject({ code: 'not-found' });
      expect((await collection.get()).docs.map((document) => [document.id, document.data().n])).toEqual([['a', 1]]);
    });

    it('refuses a value it cannot hold, writing nothing', async () => {
      const collection = store.collection('things');
      // The whole batch is built inside the action, since a store may refuse the value in `set` or
      // not until `commit`. The valid `a` goes first to show that it does not land either way.
      const error = await failureOf(() => {
        const batch = store.batch();
        batch.set(collection.doc('a'), { n: 1 });
        batch.set(collection.doc('b'), { n: undefined });
        return batch.commit();
      });
      expect(error).toMatchObject({ code: 'invalid-argument' });
      expect((await collection.get()).empty).toBe(true);
    });
  });
}

/** The error of an action that must fail, whether it throws or its promise rejects. */
async function failureOf(action: () => unknown): Promise<unknown> {
  try {
    await action();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, because inside it this error would be caught and returned as if the
  // action had failed as expected.
  throw new Error('expected a failure');
}

/**
 * Takes the promise itself, so a query's `get()` and a recorder's `next()` can both be passed in
 * without awaiting them first.
 */
async function ids(result: Promise<QuerySnapshot<DocumentData>>): Promise<string[]> {
  return (await result).docs.map((document) => document.id);
}

/**
 * Reduces changes to plain tuples, such as `['added', 'd', -1, 1]`, so they can be compared
 * without the snapshot objects they carry.
 */
function changesOf(snapshot: QuerySnapshot<DocumentData>): unknown[][] {
  return snapshot.docChanges.map(({ type, doc, oldIndex, newIndex }) => [type, doc.id, oldIndex, newIndex]);
}

/** Records what a stream delivers, failing on any error it reports. */
export function recordStream<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  // Listening starts at once, so results that come before the first `next` are kept as well.
  const stop = stream.listen(
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  return {
    stop,
    /** The `count`-th value, once it has come. */
    async next(count: number): Promise<T> {
      // The count must match exactly, so a surplus result fails the wait just as a missing one
      // does. Comparing the errors in the same assertion puts a reported error into the failure
      // message.
      await vi.waitFor(() => expect([errors, values.length]).toEqual([[], count]), { timeout: 5_000 });
      return values[count - 1] as T;
    },
    /** The first value, from the oldest on, that `accepts`, once it has come. */
    async until(accepts: (value: T) => boolean): Promise<T> {
      // Unlike `next`, this tolerates any number of other results before or after the accepted
      // one.
      await vi.waitFor(() => expect([errors, values.some(accepts)]).toEqual([[], true]), { timeout: 5_000 });
      return values.find(accepts) as T;
    },
    count: () => values.length,
    /** Checks that no value beyond `count` comes in a while. */
    async settled(count: number): Promise<void> {
      // Silence can be observed only for a limited time, so a result that comes later than 100 ms
      // goes unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect([errors, values.length]).toEqual([[], count]);
    },
  };
}
