import type { CommittedWrites } from '../committedWrites';
import type { DocumentData, Query, QuerySnapshot } from '../documentStore';
import deployedIndexes from '../../../firestore.indexes.json';
import { contractIndexes, documentStoreContract, recordStream } from '../documentStoreContract';
import Dexie from 'dexie';
import { entryPrefix, IndexCatalog, type IndexConfig } from './indexCatalog';
import { LocalDocumentStore } from './localDocumentStore';
import { fromStored } from './storedValue';
import { arrayKeyPartValue, layoutV1, layoutV1Indexes, writeLayoutV1, type ArrayKeyPart } from './testing/layoutV1';
import { writeLayoutV2 } from './testing/layoutV2';
import { textKey, valueKey } from './valueKey';

let opened = 0;
/**
 * The counter keeps names apart within a run and the time keeps them apart between runs, so no
 * test finds documents it did not write.
 */
const databaseName = () => `local-documents-${++opened}-${Date.now()}`;

const open: LocalDocumentStore[] = [];
/**
 * Gives the view with service rights, so these tests do not depend on who is signed in.
 */
function openStore(name = databaseName(), indexes?: IndexConfig): LocalDocumentStore {
  const store = new LocalDocumentStore(name, { indexes }).withServiceRights();
  open.push(store);
  return store;
}

afterEach(() => {
  // Taking the stores out of the list keeps them from being closed again after the next test. A
  // store that a test closed itself is closed a second time here, so close has to bear that.
  for (const store of open.splice(0)) store.close();
});

function ids(snapshot: QuerySnapshot<DocumentData>): string[] {
  return snapshot.docs.map(({ id }) => id);
}

describe('LocalDocumentStore', () => {
  // The contract's queries need composites of their own. They are added to the deployed ones, and
  // the spread keeps the rest of the deployed configuration.
  const withContractIndexes: IndexConfig = { ...deployedIndexes, indexes: [...deployedIndexes.indexes, ...contractIndexes] };
  documentStoreContract(() => new LocalDocumentStore(databaseName(), { indexes: withContractIndexes }).withServiceRights(), {
    documentsRead: (store) => store.documentsRead,
    // The contract's stores do not come from openStore, so afterEach does not know them and the
    // contract has to close them.
    close: (store) => store.close(),
    showsOnlyLandedWrites: true,
  });

  describe('on one database from two instances (tabs)', () => {
    it("shows the other instance's writes in live queries and live documents", async () => {
      const name = databaseName();
      // Two stores with one name share the stored documents but are separate instances, so a write
      // in one reaches the other's live results only as an event from outside.
      const [tab, otherTab] = [openStore(name), openStore(name)];
      const query = recordStream(tab.collection('things').orderBy('n').snapshots());
      const document = recordStream(tab.doc('things/b').snapshots());
      // Both first results are awaited before the other tab writes. Otherwise the first read could
      // already include the write, and no event would be tested.
      expect(ids(await query.next(1))).toEqual([]);
      expect((await document.next(1)).exists).toBe(false);

      await otherTab.doc('things/a').set({ n: 2 });
      expect(ids(await query.next(2))).toEqual(['a']);
      const batch = otherTab.batch();
      batch.set(otherTab.doc('things/b'), { n: 1 }).update(otherTab.doc('things/a'), { n: 0 });
      await batch.commit();
      const snapshot = await query.next(3);
      // With n at 0, a now sorts before b with n at 1, yet the addition of b is listed ahead of
      // the modification of a, because the kinds of change are grouped before result order counts.
      expect([ids(snapshot), snapshot.docChanges.map(({ type }) => type)]).toEqual([['a', 'b'], ['added', 'modified']]);
      expect((await document.next(2)).data()).toEqual({ n: 1 });
      // The batch wrote two documents in one commit, which makes one event and so one snapshot:
      // the third has to be the last.
      await query.settled(3);
    });
  });

    it('tell the other instance of each written document whether it stood there before, and whose it is', async () => {
      const name = databaseName();
      const [tab, otherTab] = [openStore(name), openStore(name)];
      const heard: CommittedWrites[] = [];
      const stop = otherTab.writes().listen((written) => heard.push(written));
      // A listener hears from the instance's first use of its store on.
      await otherTab.doc('events/none').get();
      await tab.doc('events/e1').set({ owner: 'ann', n: 1 });
      await tab.doc('events/e1').set({ owner: 'ann', n: 2 });
      await tab.batch().update(tab.doc('events/e1'), { n: 3 }).set(tab.doc('events/e2'), { n: 1 }).commit();
      await tab.batch().delete(tab.doc('events/e1')).delete(tab.doc('events/none')).commit();
      await tab.importDocuments('plants', [{ id: 'p1', data: { name: 'Pea' } }]);
      await vi.waitFor(() => expect(heard).toHaveLength(5));
      stop();
      expect(heard).toEqual([
        { documents: [{ path: 'events/e1', existed: false, exists: true, owner: 'ann' }], collections: [] },
        { documents: [{ path: 'events/e1', existed: true, exists: true, owner: 'ann' }], collections: [] },
        {
          documents: [
            { path: 'events/e1', existed: true, exists: true, owner: 'ann' },
            { path: 'events/e2', existed: false, exists: true, owner: null },
          ],
          collections: [],
        },
        {
          documents: [
            { path: 'events/e1', existed: true, exists: false, owner: 'ann' },
            { path: 'events/none', existed: false, exists: false, owner: null },
          ],
          collections: [],
        },
        { documents: [], collections: ['plants'] },
      ]);
    });

  describe('live queries', () => {
    it('apply a write to the previous result without reading the query again', async () => {
      const store = openStore();
      await store.collection('things').doc('a').set({ n: 1 });
      const heard = recordStream(store.collection('things').orderBy('n').snapshots());
      await heard.next(1);
      // Counted after the first result, so that the initial read stays out of the difference.
      const reads = store.documentsRead;
      await store.collection('things').doc('b').set({ n: 0 });
      expect(ids(await heard.next(2))).toEqual(['b', 'a']);
      // The commit event carries the new row, and LiveQuery.apply puts it at index 0, as n 0 sorts
      // before n 1. Nothing has to be read for that.
      expect(store.documentsRead).toBe(reads);
    });

    // Stores t0 to t9 with n from 0 to 9 in one commit and returns the query for the lowest three.
    // Its window is full with seven documents behind it, which is what makes a refill possible.
    async function tenThings(store: LocalDocumentStore) {
      const batch = store.batch();
      for (let n = 0; n < 10; n++) batch.set(store.doc(`things/t${n}`), { n });
      await batch.commit();
      return store.collection('things').orderBy('n').limit(3);
    }

    it('refill a window that loses a document with one read bounded by what it misses', async () => {
      const store = openStore();
      const heard = recordStream((await tenThings(store)).snapshots());
      expect(ids(await heard.next(1))).toEqual(['t0', 't1', 't2']);
      const reads = store.documentsRead;
      // One commit takes out both documents, so a single event leaves only t2 in the window and
      // the refill asks for 3 - 1 = 2 documents after it. The batch deletes t1 first, but the
      // removals below follow the order of the previous result.
      await store.batch().delete(store.doc('things/t1')).delete(store.doc('things/t0')).commit();
      const refilled = await heard.next(2);
      expect([ids(refilled), refilled.docChanges.map(({ type, doc }) => `${type} ${doc.id}`)]).toEqual([
        ['t2', 't3', 't4'],
        ['removed t0', 'removed t1', 'added t3', 'added t4'],
      ]);
      // Counts t3 and t4 alone. Reading the window again from its start would have cost 3.
      expect(store.documentsRead - reads).toBe(2);
    });

    it('end on the right window when commits land while it refills', async () => {
      const store = openStore();
      const heard = recordStream((await tenThings(store)).snapshots());
      await heard.next(1);
      // The commits are started together, so events can arrive while an earlier refill is still
      // reading. LiveResult holds those back until the read ends, and drops a refill whose read
      // saw another commit than the one it was meant to complete, reading the whole window
      // instead.
      await Promise.all([
        store.doc('things/t0').delete(),
        store.doc('things/t5').update({ n: -1 }),
        store.doc('things/t1').delete(),
        store.doc('things/t3').delete(),
      ]);
      // With t0, t1 and t3 gone, the lowest three are t5 at -1, t2 at 2 and t4 at 4. How many
      // snapshots come before depends on timing, so the test waits for the content and not for a
      // number.
      await heard.until((snapshot) => ids(snapshot).join() === 't5,t2,t4');
      // The right window must also be the final one: an event applied late or out of turn would
      // bring a further snapshot.
      await heard.settled(heard.count());
    });

    it('keep a limited window equal to a fresh read, and its changes true to it, through any run of writes', async () => {
      const store = openStore();
      // A small seeded generator (mulberry32), so that a failing run can be run again.
      let state = 7;
      const random = (below: number) => {
        state = (state + 0x6d2b79f5) | 0;
        let t = Math.imul(state ^ (state >>> 15), 1 | state);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * below);
      };
      const seeded = store.batch();
      for (let i = 0; i < 12; i++) seeded.set(store.doc(`things/t${i}`), { n: random(20) });
      await seeded.commit();
      const query = store.collection('things').orderBy('n').limit(4);
      let latest: QuerySnapshot<DocumentData> | undefined;
      // The window as its changes build it, each applied at its positions.
      const built: string[] = [];
      const errors: unknown[] = [];
      const stop = query.snapshots().listen(
        (snapshot) => {
          for (const { type, doc, oldIndex, newIndex } of snapshot.docChanges) {
            if (type !== 'added') built.splice(oldIndex, 1);
            if (type !== 'removed') built.splice(newIndex, 0, doc.id);
          }
          latest = snapshot;
        },
        (error) => errors.push(error),
      );
      const someWrites = () => {
        const batch = store.batch();
        for (let op = 0, ops = 1 + random(3); op < ops; op++) {
          const doc = store.doc(`things/t${random(16)}`);
          if (random(2) === 0) batch.delete(doc);
          else batch.set(doc, { n: random(20) });
        }
        return batch.commit();
      };
      for (let step = 0; step < 80; step++) {
        // Now and then two commits land together, the second while the first one's window refills.
        await (random(4) === 0 ? Promise.all([someWrites(), someWrites()]) : someWrites());
        const expected = ids(await query.get());
        await vi.waitFor(() => expect([errors, latest && ids(latest), built]).toEqual([[], expected, expected]), { timeout: 2_000 });
      }
      stop();
    });

    it('share one evaluation between identical queries', async () => {
      const store = openStore();
      await store.collection('things').doc('a').set({ n: 1 });
      // Each call builds a new query object, so sharing has to go by what the query asks and not
      // by object identity.
      const query = () => store.collection('things').where('n', { isGreaterThan: 0 }).snapshots();
      const first = recordStream(query());
      await first.next(1);
      const reads = store.documentsRead;
      const second = recordStream(query());
      expect(ids(await second.next(1))).toEqual(['a']);
      // The first listener is still subscribed, so the second is given the result already held,
      // without a read.
      expect(store.documentsRead).toBe(reads);
    });

    it("pass a listener's own failure to its onError", async () => {
      const store = openStore();
      const failure = new Error('listener failed');
      const errors: unknown[] = [];
      store.collection('things').snapshots().listen(
        () => {
          // LiveResult.deliver catches this and passes it to the error callback of the same
          // observer, so it neither escapes as an unhandled error nor reaches other listeners.
          throw failure;
        },
        (error) => errors.push(error),
      );
      // The result is delivered some time after listen returns, so the errors are polled for.
      await vi.waitFor(() => expect(errors).toEqual([failure]));
    });
  });

  describe('catalogue pages', () => {
    // One shape for each way into the indexes: no filter, an equality, an array element, and the
    // two together. In the last, every plant has the keyword, so only the category narrows the
    // result.
    const shapes: [string, (plants: Query<DocumentData>) => Query<DocumentData>][] = [
      ['every plant', (q) => q],
      ['a category', (q) => q.where('category', { isEqualTo: 'c3' })],
      ['a keyword', (q) => q.where('keywords', { arrayContains: 'k3' })],
      ['a keyword in a category', (q) => q.where('category', { isEqualTo: 'c3' }).where('keywords', { arrayContains: 'all' })],
    ];

    // Returns, for each shape, how many documents two consecutive pages of ten read in a
    // collection of the given size.
    async function pageReads(size: number): Promise<number[]> {
      const store = openStore();
      // The factor 7,919 shares no divisor with 500 or 10,000, so each rank from 0 to size - 1
      // occurs once, scattered over the plants. With 500 plants, plant1 gets 7,919 % 500 = 419 and
      // plant2 gets 338. There are no ties, and import order does not happen to be rank order.
      await store.importDocuments(
        'plants',
        Array.from({ length: size }, (_, i) => ({
          id: `plant${i}`,
          data: { name: `Plant ${i}`, category: `c${i % 5}`, keywords: ['all', `k${i % 7}`], rank: (i * 7_919) % size },
        })),
      );
      const reads: number[] = [];
      for (const [, build] of shapes) {
        const query = build(store.collection('plants')).orderBy('rank', { descending: true }).limit(10);
        const before = store.documentsRead;
        const first = await query.get();
        const second = await query.startAfterDocument(first.docs[first.size - 1]!).get();
        // Full pages make the counts comparable. Even 500 plants suffice: 100 of them are in c3
        // and 71 have the keyword k3.
        expect([first.size, second.size]).toEqual([10, 10]);
        reads.push(store.documentsRead - before);
      }
      return reads;
    }

    // fake-indexeddb writes about 20,000 index entries a second, so the sizes here are smaller
    // than a real catalogue; the ratio between them is what shows that cost follows the page.
    it('read the same documents, about their limit, from 500 plants as from 10,000', async () => {
      const small = await pageReads(500);
      const large = await pageReads(10_000);
      // The larger catalogue has twenty times the plants, so a shape that scanned its matches
      // would differ here.
      expect(large).toEqual(small);
      // Two pages of ten deliver 20 documents, so the bound leaves no room for rows that are read
      // and then discarded.
      for (const reads of large) expect(reads).toBeLessThanOrEqual(20);
    }, 60_000);
  });

  describe('queries that need a composite index', () => {
    // Replaces the deployed indexes altogether, so that these three composites alone decide which
    // queries below are answered. The two for events differ in their first field and share
    // createdAt descending, which the case with two equalities relies on.
    const declared: IndexConfig = {
      indexes: [
        { collectionGroup: 'events', fields: [{ fieldPath: 'gardenPlantId', order: 'ASCENDING' }, { fieldPath: 'createdAt', order: 'DESCENDING' }] },
        { collectionGroup: 'events', fields: [{ fieldPath: 'owner', order: 'ASCENDING' }, { fieldPath: 'createdAt', order: 'DESCENDING' }] },
        { collectionGroup: 'plants', fields: [{ fieldPath: 'keywords', arrayConfig: 'CONTAINS' }, { fieldPath: 'rank', order: 'DESCENDING' }] },
      ],
    };
    // The refusal is compared with the JSON text of these objects, so the order of their
    // properties matters: fieldPath first, then order.
    const asc = (fieldPath: string) => ({ fieldPath, order: 'ASCENDING' });
    const desc = (fieldPath: string) => ({ fieldPath, order: 'DESCENDING' });
    type Build = (store: LocalDocumentStore) => Query<DocumentData>;
    // A nested collection: the indexes above are declared for the group events, which is the last
    // segment of this path.
    const events = (store: LocalDocumentStore) => store.collection('gardens/g1/events');

    // The third column is the index that the message has to name. In the first case the declared
    // index has the same two fields but createdAt descending, and the direction alone is enough
    // for a refusal.
    it.each<[string, Build, object[]]>([
      ['an order the declared index holds the other way', (s) => events(s).where('gardenPlantId', { isEqualTo: 'p' }).orderBy('createdAt'), [asc('gardenPlantId'), asc('createdAt')]],
      ['an equality on a field that leads no index', (s) => events(s).where('type', { isEqualTo: 'note' }).orderBy('createdAt', { descending: true }), [asc('type'), desc('createdAt')]],
      ['an equality and a range on another field', (s) => events(s).where('owner', { isEqualTo: 'u1' }).where('amount', { isGreaterThan: 1 }), [asc('owner'), asc('amount')]],
      ['two orders', (s) => events(s).orderBy('type').orderBy('createdAt', { descending: true }), [asc('type'), desc('createdAt')]],
    ])('refuse %s with failed-precondition, naming the index to add', async (_, build, fields) => {
      const store = openStore(undefined, declared);
      const query = build(store);
      const refused = { code: 'failed-precondition', message: expect.stringContaining(JSON.stringify(fields)) };
      await expect(query.get()).rejects.toMatchObject(refused);
      // The live form has to refuse through onError as well. A snapshot would resolve to the plain
      // text instead and fail the match below.
      const heard = await new Promise((resolve) => query.snapshots().listen(() => resolve('a result'), resolve));
      expect(heard).toMatchObject(refused);
    });

    // The counterpart of the refusals. In the third case no declared index holds both owner and
    // gardenPlantId: each has one of them followed by createdAt descending, and the two together
    // answer the query.
    it.each<[string, Build]>([
      ['equalities alone, on several fields', (s) => events(s).where('owner', { isEqualTo: 'u1' }).where('type', { isEqualTo: 'note' })],
      ['a range and an order on one field', (s) => events(s).where('createdAt', { isGreaterThan: 1 }).orderBy('createdAt', { descending: true })],
      ['equalities shared between two declared indexes', (s) => events(s).where('owner', { isEqualTo: 'u1' }).where('gardenPlantId', { isEqualTo: 'p' }).orderBy('createdAt', { descending: true })],
      ['an array element filter before a declared order', (s) => s.collection('plants').where('keywords', { arrayContains: 'red' }).orderBy('rank', { descending: true })],
    ])('answer %s', async (_, build) => {
      const store = openStore(undefined, declared);
      // Nothing is stored, so an empty snapshot is the right answer. The point is that get does
      // not reject.
      await expect(build(store).get()).resolves.toMatchObject({ empty: true });
    });
  });

  describe('imports', () => {
    it('replace documents with the same id, and their index entries', async () => {
      const store = openStore();
      await store.importDocuments('plants', [{ id: 'p1', data: { category: 'roots', rank: 1 } }]);
      const roots = store.collection('plants').where('category', { isEqualTo: 'roots' }).orderBy('rank', { descending: true });
      const heard = recordStream(roots.snapshots());
      expect(ids(await heard.next(1))).toEqual(['p1']);
      await store.importDocuments('plants', [
        { id: 'p1', data: { category: 'greens', rank: 1 } },
        { id: 'p2', data: { category: 'roots', rank: 2 } },
      ]);
      // p1 has moved to greens and p2 is new in roots. Both come from one import, so the live
      // query goes from one to the other in a single snapshot.
      expect(ids(await heard.next(2))).toEqual(['p2']);
      expect(ids(await store.collection('plants').where('category', { isEqualTo: 'greens' }).get())).toEqual(['p1']);
    });

    // In the second case a valid document stands before the bad one, so the check for an empty
    // collection shows that the valid one was not kept either.
    it.each([
      ['an id that is a path', [{ id: 'a/b', data: {} }]],
      ['a value the store cannot hold', [{ id: 'a', data: {} }, { id: 'b', data: { n: Number.NaN } }]],
    ])('refuse %s, importing nothing', async (_, documents) => {
      const store = openStore();
      await expect(store.importDocuments('plants', documents)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect((await store.collection('plants').get()).empty).toBe(true);
    });
  });

  describe('replacing a shipped collection', () => {
    it('leaves exactly the given documents and their index entries, touching no other collection', async () => {
      const store = openStore();
      await store.replaceCollection('plants', [
        { id: 'kept', data: { category: 'roots', rank: 1 } },
        { id: 'gone', data: { category: 'roots', rank: 2 } },
      ], 'v1');
      await store.doc('gardens/g1').set({ owner: 'u1' });
      // This path also ends in plants and the document has the same id as the one about to be
      // dropped. A removal that went by collection group or by id, and not by the whole path,
      // would take it too.
      await store.doc('gardens/g1/plants/gone').set({ plantId: 'gone' });
      const roots = recordStream(store.collection('plants').where('category', { isEqualTo: 'roots' }).orderBy('rank', { descending: true }).snapshots());
      expect(ids(await roots.next(1))).toEqual(['gone', 'kept']);

      // The new version lacks gone and moves kept to greens, so roots empties both by a deletion
      // and by a change. The result true tells that the collection was written.
      expect(await store.replaceCollection('plants', [{ id: 'kept', data: { category: 'greens', rank: 1 } }], 'v2')).toBe(true);
      expect(ids(await roots.next(2))).toEqual([]);
      expect(ids(await store.collection('plants').where('category', { isEqualTo: 'greens' }).orderBy('rank', { descending: true }).get())).toEqual(['kept']);
      expect(ids(await store.collection('plants').get())).toEqual(['kept']);
      expect(ids(await store.collection('gardens/g1/plants').get())).toEqual(['gone']);
      expect(await store.collectionVersion('plants')).toBe('v2');
    });

    it('write nothing when the collection already holds that version, as when another tab got there first', async () => {
      const name = databaseName();
      const [tab, otherTab] = [openStore(name), openStore(name)];
      expect(await tab.collectionVersion('plants')).toBeNull();
      const shipped = [{ id: 'p1', data: { rank: 1 } }];
      // Which tab wins is open, so either order is accepted. As there are two results, one true
      // and one false mean that exactly one tab wrote.
      expect(await Promise.all([tab.replaceCollection('plants', shipped, 'v1'), otherTab.replaceCollection('plants', shipped, 'v1')]))
        .toEqual(expect.arrayContaining([true, false]));
      // Marks the stored document: writing v1 once more would set rank back to 1.
      await tab.doc('plants/p1').update({ rank: 5 });
      expect(await otherTab.replaceCollection('plants', shipped, 'v1')).toBe(false);
      expect((await tab.doc('plants/p1').get()).data()).toEqual({ rank: 5 });
    });

    it('keep the older version whole when the new one cannot be stored', async () => {
      const store = openStore();
      await store.replaceCollection('plants', [{ id: 'p1', data: { rank: 1 } }], 'v1');
      // p2 could be stored by itself, so the refusal of p3 has to cover the whole replacement.
      const broken = [{ id: 'p2', data: { rank: 2 } }, { id: 'p3', data: { rank: Number.NaN } }];
      await expect(store.replaceCollection('plants', broken, 'v2')).rejects.toMatchObject({ code: 'invalid-argument' });
      // Documents and version have to stay in step. If v2 were recorded over the old documents, a
      // later replacement with v2 would be skipped, as in the test before.
      expect([ids(await store.collection('plants').get()), await store.collectionVersion('plants')]).toEqual([['p1'], 'v1']);
    });
  });

  describe('index changes between releases', () => {
    // Plays an older release: no composites, and an override with an empty list, which leaves rank
    // in plants without single-field entries of either kind.
    const earlier: IndexConfig = {
      indexes: [],
      fieldOverrides: [{ collectionGroup: 'plants', fieldPath: 'rank', indexes: [] }],
    };

    it('build the entries of a new index, and of a field no longer exempt, for documents written before', async () => {
      const name = databaseName();
      const before = openStore(name, earlier);
      await before.importDocuments(
        'plants',
        Array.from({ length: 30 }, (_, i) => ({ id: `p${i}`, data: { category: `c${i % 2}`, rank: i } })),
      );
      before.close();

      const after = openStore(name);
      const reads = after.documentsRead;
      const byRank = after.collection('plants').orderBy('rank', { descending: true }).limit(3);
      const inCategory = after.collection('plants').where('category', { isEqualTo: 'c1' }).orderBy('rank', { descending: true }).limit(3);
      expect(ids(await byRank.get())).toEqual(['p29', 'p28', 'p27']);
      // The odd numbers are in c1, so its highest ranks are 29, 27 and 25.
      expect(ids(await inCategory.get())).toEqual(['p29', 'p27', 'p25']);
      // Two queries of three documents each make 6, so both were answered from entries that the
      // first store did not write. Going through the collection would have read 30.
      expect(after.documentsRead - reads).toBe(6);
    });

    it('drop the entries of an index no longer declared', async () => {
      const name = databaseName();
      const first = openStore(name);
      await first.doc('plants/p1').set({ category: 'c1', rank: 1 });
      first.close();
      const without = openStore(name, earlier);
      // Moves p1 to c2 while the composite is not declared, so this write makes no composite
      // entry. When the index returns, c2 has to be built anew and nothing may be left under c1.
      await without.doc('plants/p1').update({ category: 'c2' });
      without.close();

      const again = openStore(name);
      const reads = again.documentsRead;
      const inCategory = (category: string) =>
        again.collection('plants').where('category', { isEqualTo: category }).orderBy('rank', { descending: true }).get();
      expect(ids(await inCategory('c1'))).toEqual([]);
      expect(ids(await inCategory('c2'))).toEqual(['p1']);
      // The one read is p1 under c2. A stale entry under c1 would have led to p1 as well and made
      // it 2, even if the row were filtered out afterwards.
      expect(again.documentsRead - reads).toBe(1);
    });
  });

  // Both writers have to store the documents and entries of layoutV1, as the tests compare either
  // database with it.
  describe.each([
    ['first', writeLayoutV1],
    ['second', writeLayoutV2],
  ])('a database in the %s on-device layout', (_, writeLayout) => {
    async function upgraded(): Promise<{ store: LocalDocumentStore; name: string }> {
      const name = databaseName();
      await writeLayout(name);
      // Opened with the indexes the old entries were made for, so the upgrade should give the same
      // set in the new form, entry for entry.
      const store = openStore(name, layoutV1Indexes);
      // Any read waits for the upgrade.
      await store.doc('plants/kale').get();
      return { store, name };
    }

    it('comes over with every document and every index entry, and the old entry table gone', async () => {
      const { store, name } = await upgraded();
      for (const { parent, id, data } of layoutV1.documents) {
        expect((await store.doc(`${parent}/${id}`).get()).data()).toEqual(fromStored(data));
      }
      store.close();
      const raw = new Dexie(name);
      // Opened without declaring a version, Dexie takes the tables from the database itself, which
      // shows what the upgrade really left.
      await raw.open();
      const rows = await raw.table('documents').toArray();
      expect(raw.tables.map(({ name: table }) => table).sort()).toEqual(['documents', 'meta']);
      raw.close();
      // The first layout kept the path and the index name apart, named composites by their fields,
      // and wrote every part as a tagged array.
      const { composites } = new IndexCatalog(layoutV1Indexes);
      // Turns an old entry, an array of path, index name, value parts and document key, into the
      // string that IndexCatalog.entryKeys builds now.
      const inNewForm = ([path, name, ...parts]: ArrayKeyPart[]): string => {
        // An old composite name is c: followed by a JSON list of pairs of field and contains flag.
        // Any other name gives false here and is carried over unchanged.
        const composite = String(name).startsWith('c:') && (JSON.parse(String(name).slice(2)) as [string, boolean][]);
        // Rewrites the pairs as the catalog's id: c:[["keywords",true],["rank",false]] becomes
        // c:[["keywords"],"rank"].
        const id = composite && `c:${JSON.stringify(composite.map(([field, contains]) => (contains ? [field] : field)))}`;
        // Two groups may declare the same fields and so share an id, which is why the end of the
        // path is compared too. A composite that is not found turns into the text undefined and
        // fails the comparison.
        const index = id ? composites.find((found) => found.id === id && String(path).endsWith(found.collectionGroup))?.name : String(name);
        // Taken off before the rest is mapped: otherwise the document key would be encoded among
        // the values as well.
        const documentKey = String(parts.pop());
        return entryPrefix(String(path), String(index)) + parts.map((part) => valueKey(arrayKeyPartValue(part))).join('') + textKey(documentKey);
      };
      const sorted = (keys: string[]) => [...keys].sort();
      // The rows come in another order than the listed entries, so both sides are sorted. Repeats
      // are kept, so a doubled entry fails just as a lost one does.
      expect(sorted(rows.flatMap(({ entries }) => entries as string[]))).toEqual(sorted(layoutV1.entries.map(inNewForm)));
    });

    it('answers indexed queries from the carried entries, and keeps them current on writes', async () => {
      const { store } = await upgraded();
      const reads = store.documentsRead;
      const fruits = store.collection('plants').where('category', { isEqualTo: 'Fruits' }).orderBy('rank', { descending: true });
      const red = store.collection('plants').where('keywords', { arrayContains: 'red' }).orderBy('rank', { descending: true });
      const watered = store.collection('events').where('gardenPlantId', { isEqualTo: 'gp1' }).orderBy('createdAt', { descending: true });
      expect([ids(await fruits.get()), ids(await red.get()), ids(await watered.get())]).toEqual([
        ['tomato', 'pepper'],
        ['tomato', 'pepper'],
        ['e2', 'e1'],
      ]);
      // Three queries deliver two documents each, so 6 reads mean that the entries led straight to
      // the matches.
      expect(store.documentsRead - reads).toBe(6);

      const heard = recordStream(fruits.snapshots());
      await heard.next(1);
      await store.doc('plants/kale').update({ category: 'Fruits', rank: 25 });
      // In descending order, kale's rank of 25 puts it between the other two.
      expect(ids(await heard.next(2))).toEqual(['tomato', 'kale', 'pepper']);
      // The row is stored together with its entries, so the update may leave none under Greens.
      expect(ids(await store.collection('plants').where('category', { isEqualTo: 'Greens' }).get())).toEqual([]);
    });
  });
});
