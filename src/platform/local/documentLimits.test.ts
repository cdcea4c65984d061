import type { DocumentData } from '../documentStore';
import { LocalDocumentStore } from './localDocumentStore';

let opened = 0;
let store: LocalDocumentStore;

beforeEach(() => {
  store = new LocalDocumentStore(`document-limits-${++opened}`).withServiceRights();
});

afterEach(() => store.close());

/** A value `levels` maps deep. */
const nested = (levels: number): unknown => (levels === 0 ? 1 : { a: nested(levels - 1) });
/** Lists and maps in turn (a list may not hold a list), `levels` deep. */
const nestedLists = (levels: number): unknown => (levels === 0 ? 1 : levels % 2 ? [nestedLists(levels - 1)] : { l: nestedLists(levels - 1) });
/** "things/a" with one field "t": 25 bytes of name, 32 of document, 2 of field name, the text and 1. */
const textOfSize = (documentBytes: number) => 'x'.repeat(documentBytes - 25 - 32 - 2 - 1);
const MiB = 1_048_576;

const batchOf = (count: number) => async (s: LocalDocumentStore) => {
  const batch = s.batch();
  for (let index = 0; index < count; index++) batch.set(s.doc(`things/d${index}`), { index });
  await batch.commit();
};
const set = (path: string, data: DocumentData) => (s: LocalDocumentStore) => s.doc(path).set(data);

describe('the embedded store refuses what Firestore refuses', () => {
  it.each<[string, (s: LocalDocumentStore) => Promise<unknown>, RegExp]>([
    ['501 writes in one batch', batchOf(501), /at most 500 writes/],
    ['a document of 1.5 MiB', set('things/a', { t: 'x'.repeat(1.5 * MiB) }), /more than the 1,048,576 bytes/],
    ['a document one byte over 1 MiB, counted as Firestore counts', set('things/a', { t: textOfSize(MiB + 1) }), /takes 1,048,577 bytes/],
    ['an update that takes a document over 1 MiB', async (s) => {
      await s.doc('things/b').set({ t: textOfSize(MiB) });
      await s.doc('things/b').update({ u: true });
    }, /1 MiB/],
    ['an import of a document over 1 MiB', (s) => s.importDocuments('things', [{ id: 'a', data: { t: textOfSize(MiB + 1) } }]), /1 MiB/],
    ['maps nested 21 deep', set('things/a', { f: nested(21) }), /more than 20 levels/],
    ['maps nested 100 deep', set('things/a', { f: nested(100) }), /more than 20 levels/],
    ['lists and maps nested 21 deep', set('things/a', { f: nestedLists(21) }), /more than 20 levels/],
    ['the field name __name__', set('things/a', { __name__: 1 }), /"__name__" is reserved/],
    ['a nested field name __x__', set('things/a', { m: { __x__: 1 } }), /"__x__" is reserved/],
    ['an update of the field path m.__x__', async (s) => {
      await s.doc('things/b').set({ m: {} });
      await s.doc('things/b').update({ 'm.__x__': 1 });
    }, /"__x__" is reserved/],
    ['the document id "."', set('things/.', { n: 1 }), /"\." cannot be an id/],
    ['the document id ".."', set('things/..', { n: 1 }), /"\.\." cannot be an id/],
    ['the document id __x__', set('things/__x__', { n: 1 }), /id "__x__" is reserved/],
    ['the collection id __x__', set('__x__/a', { n: 1 }), /id "__x__" is reserved/],
    ['a delete of an id of 1,501 bytes', (s) => s.doc(`things/${'x'.repeat(1_501)}`).delete(), /1501 bytes, more than the 1500/],
    ['an id of 1,502 bytes in two-byte letters', set(`things/${'é'.repeat(751)}`, { n: 1 }), /1502 bytes/],
    ['a field name of 1,501 bytes', set('things/a', { ['f'.repeat(1_501)]: 1 }), /field name takes 1501 bytes/],
    ['a lone surrogate in a text', set('things/a', { t: 'ok \ud83c' }), /field "t" holds a lone surrogate/],
    ['a lone low surrogate in a list', set('things/a', { l: ['\udf31 first'] }), /field "l" holds a lone surrogate/],
    ['a lone surrogate in an id', set('things/\ud83c', { n: 1 }), /an id holds a lone surrogate/],
    ['a lone surrogate in a field name', set('things/a', { 'f\udc00': 1 }), /a field name holds a lone surrogate/],
  ])('refuses %s with invalid-argument, naming the limit, and writes nothing', async (_, write, limit) => {
    const error = await write(store).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(limit) });
    const stored = await store.collection('things').get();
    expect(stored.docs.filter(({ id }) => id !== 'b').map(({ id }) => id)).toEqual([]);
  });

  it.each<[string, (s: LocalDocumentStore) => Promise<unknown>]>([
    ['500 writes in one batch', batchOf(500)],
    ['a document of exactly 1 MiB', set('things/a', { t: textOfSize(MiB) })],
    ['maps nested 20 deep', set('things/a', { f: nested(20) })],
    ['lists and maps nested 20 deep', set('things/a', { f: nestedLists(20) })],
    ['an id of 1,500 bytes', set(`things/${'x'.repeat(1_500)}`, { n: 1 })],
    ['texts, ids and names with whole surrogate pairs, and ids of dots and underscores', set('things/🌱...__x', { '🌱': '🥕', _x_: 1 })],
  ])('takes %s', async (_, write) => {
    await write(store);
    expect((await store.collection('things').get()).size).toBeGreaterThan(0);
  });
});
