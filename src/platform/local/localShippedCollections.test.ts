/*
 * Runs the loader against an embedded store and an in-memory table of files, so versions,
 * replacements and refusals are checked by what the store holds afterwards. Each test opens its
 * own store, hands the loader a reader function, and then listens to the progress or inspects the
 * documents. Where a test needs a second start of the app, it builds another loader on the same
 * store, because a loader remembers that it is ready while the stored version outlives it.
 */
import type { DocumentData } from '../documentStore';
import type { ShippedCollection, ShippedProgress } from '../shippedCollections';
import { LocalDocumentStore } from './localDocumentStore';
import { LocalShippedCollections, type ReadShippedFile } from './localShippedCollections';

let opened = 0;
const stores: LocalDocumentStore[] = [];
function openStore(): LocalDocumentStore {
  // The counter and the clock make a fresh database name, so no test meets documents or versions
  // that another one stored.
  const store = new LocalDocumentStore(`shipped-${++opened}-${Date.now()}`).withServiceRights();
  stores.push(store);
  return store;
}
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a store is not closed again after the next
  // test.
  for (const store of stores.splice(0)) store.close();
  vi.restoreAllMocks();
});

function collection(path: string, version: string): ShippedCollection {
  return {
    path,
    file: `${path}.json`,
    version,
    // A throw here refuses one entry: the loader catches it and logs the message after the entry's
    // name.
    accept(_id: string, data: DocumentData) {
      if (typeof data.rank !== 'number') throw new Error('it has no rank');
      return data;
    },
  };
}

const files: Record<string, unknown> = {
  'kinds.json': [{ id: 'roots', data: { rank: 2 } }],
  'things.json': [
    { id: 'a', data: { rank: 1 } },
    { id: 'b', data: { rank: 2 } },
  ],
};
const readFiles: ReadShippedFile = async (file) => {
  if (!(file in files)) throw new Error(`Cannot fetch ${file}: HTTP 404.`);
  return files[file];
};

describe('LocalShippedCollections', () => {
  it('reports its progress from waiting to ready, collection by collection', async () => {
    const loader = new LocalShippedCollections(openStore(), readFiles);
    const heard: ShippedProgress[] = [];
    loader.progress().listen((progress) => heard.push(progress));
    await loader.load([collection('kinds', '1'), collection('things', '1')]);
    // The kinds file holds one document and things two, so the count steps 0, 1, 3. The total is 0
    // until both files are read, and the first line is what listen delivers at once.
    expect(heard.map(({ state, stored, total }) => `${state} ${stored}/${total}`)).toEqual([
      'waiting 0/0',
      'loading 0/0',
      'loading 0/3',
      'loading 1/3',
      'loading 3/3',
      'ready 3/3',
    ]);
  });

  it('shares one run between calls made while it loads, and reads no file once a version is stored', async () => {
    const store = openStore();
    const read = vi.fn(readFiles);
    const shipped = [collection('things', '1')];
    const loader = new LocalShippedCollections(store, read);
    await Promise.all([loader.load(shipped), loader.load(shipped)]);
    expect(read).toHaveBeenCalledTimes(1);

    // A new loader starts out waiting and has to ask the store, where version 1 already stands, so
    // the count of reads stays at one.
    const nextStart = new LocalShippedCollections(store, read);
    await nextStart.load(shipped);
    expect(read).toHaveBeenCalledTimes(1);
    expect((await store.collection('things').get()).size).toBe(2);
  });

  it('refuses, with a log line naming it, each entry that its collection or the file format rejects, and stores the rest', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = openStore();
    const entries = [
      { id: 'good', data: { rank: 1 } },
      { id: 'unranked', data: { name: 'Unranked' } },
      { id: 'good', data: { rank: 9 } },
      { data: { rank: 3 } },
      { id: 'list', data: [1] },
    ];
    await new LocalShippedCollections(store, async () => entries).load([collection('things', '1')]);
    expect((await store.collection('things').get()).docs.map((doc) => [doc.id, doc.data()])).toEqual([['good', { rank: 1 }]]);
    expect(errors.mock.calls.map(([line]) => line)).toEqual([
      'Refused "unranked" of things.json: it has no rank',
      'Refused "good" of things.json: an earlier entry has the same id',
      'Refused entry 3 of things.json: it has no id',
      'Refused "list" of things.json: its data is no map',
    ]);
  });

  it('fails with the reason when a file cannot be read, keeps what it had, and loads on the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = openStore();
    await new LocalShippedCollections(store, readFiles).load([collection('things', '1')]);
    let offline = true;
    const loader = new LocalShippedCollections(store, async () => {
      if (offline) throw new Error('Failed to fetch');
      return [{ id: 'c', data: { rank: 3 } }];
    });
    const heard: ShippedProgress[] = [];
    loader.progress().listen((progress) => heard.push(progress));

    // Version 2 differs from the stored 1, so the file is asked for. load resolves even though
    // reading fails; the failure shows in the progress and the log.
    await loader.load([collection('things', '2')]);
    expect(heard.at(-1)).toMatchObject({ state: 'failed', error: 'Failed to fetch' });
    expect((await store.collection('things').get()).docs.map(({ id }) => id)).toEqual(['a', 'b']);

    offline = false;
    // A failed state is not final, so the same loader runs again, and the replacement drops a and
    // b.
    await loader.load([collection('things', '2')]);
    expect(heard.at(-1)?.state).toBe('ready');
    expect((await store.collection('things').get()).docs.map(({ id }) => id)).toEqual(['c']);
  });
});
