/*
 * Checks the catalogue files that ship with the app and the rules by which their documents are
 * accepted. The first group loads the real files once into one store and only reads from it:
 * versions, completeness and search words. The second group calls the acceptance rule directly,
 * then loads small in-memory files to follow refusals and the step from one release to the next.
 * Loading goes through a store handle with service rights, while the catalogue is read back as the
 * signed-in user u1.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Category } from '../models/category';
import { Plant } from '../models/plant';
import type { DocumentData } from '../platform/documentStore';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { LocalShippedCollections, type ReadShippedFile } from '../platform/local/localShippedCollections';
import type { ShippedCollection } from '../platform/shippedCollections';
import { shippedCatalogue, shippedCategories, shippedPlants } from './shippedCatalogue';

// Tests run from the project's root.
const publicFile = (file: string) => readFileSync(join('public', file), 'utf8');
const readPublic: ReadShippedFile = async (file) => JSON.parse(publicFile(file));

let opened = 0;
const stores: LocalDocumentStore[] = [];
/** The catalogue as a signed-in user reads it; the loader writes it with the service side's rights. */
function openStore(): LocalDocumentStore {
  const store = new LocalDocumentStore(`catalogue-${++opened}-${Date.now()}`, { signedInUid: () => 'u1' });
  stores.push(store);
  return store;
}
afterEach(() => {
  // Taking the stores out with splice empties the list, so a store is closed once and not again
  // after the next test.
  for (const store of stores.splice(0)) store.close();
  vi.restoreAllMocks();
});

/**
 * The dates are ISO strings, as in a JSON file, and are turned into timestamps on acceptance.
 * Overrides are spread last, so passing undefined for a field blanks out its default.
 */
const plantData = (fields: DocumentData = {}): DocumentData => ({
  name: 'Tomato',
  category: 'Tomatoes',
  keywords: ['tomato'],
  rank: 10,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...fields,
});

/**
 * Ordering by rank leaves out documents without one, which is why some tests compare this result
 * with a plain read of the collection.
 */
function byRank(store: LocalDocumentStore) {
  return store.collection('plants').orderBy('rank', { descending: true }).withConverter(Plant.converter);
}

describe('the shipped catalogue', () => {
  let store: LocalDocumentStore;
  beforeAll(async () => {
    // The loader reports a refused document through console.error and goes on. Throwing here turns
    // a refusal into a failure that names the document, where otherwise the plant would just be
    // absent.
    vi.spyOn(console, 'error').mockImplementation((...line) => {
      throw new Error(`The shipped catalogue refused a document: ${line.join(' ')}`);
    });
    store = new LocalDocumentStore(`shipped-catalogue-${Date.now()}`, { signedInUid: () => 'u1' });
    await new LocalShippedCollections(store.withServiceRights(), readPublic).load(shippedCatalogue);
    vi.restoreAllMocks();
  });
  afterAll(() => store.close());

  it.each(shippedCatalogue.map((collection) => [collection.file, collection] as const))(
    'names the content of %s in its version, so that devices get every change (run `npm run catalogue`)',
    (_, collection) => {
      // The version is the first 16 hex digits of the SHA-256 of the file's text, so even a change
      // of white space in the file calls for a new one.
      expect(collection.version).toBe(createHash('sha256').update(publicFile(collection.file)).digest('hex').slice(0, 16));
    },
  );

  it('holds over 200 ranked plants in over 10 categories, each in a category that exists, each with what a grower needs', async () => {
    const categories = (await store.collection('categories').withConverter(Category.converter).get()).docs.map((doc) => doc.data());
    const plants = (await byRank(store).get()).docs.map((doc) => doc.data());
    // The plain read counts every stored plant, the ordered one only those with a rank; equal
    // numbers mean that no plant is hidden from the catalogue pages.
    expect((await store.collection('plants').get()).size).toBe(plants.length);
    expect(plants.length).toBeGreaterThanOrEqual(200);
    expect(categories.length).toBeGreaterThanOrEqual(10);
    const names = categories.map(({ name }) => name);
    // Comparing sets works in both directions: no plant names an unknown category, and no category
    // is without plants.
    expect(new Set(plants.map(({ category }) => category))).toEqual(new Set(names));
    const growerFields = [
      'scientificName', 'sunRequirements', 'waterPreferences', 'lifeCycle', 'minHardiness', 'maxHardiness', 'uses',
      'medianDaysToFirstHarvest', 'medianDaysToLastHarvest', 'medianLifespan',
    ] as const;
    for (const plant of plants) {
      // The id is part of the comparison so that a failure tells which plant lacks which fields.
      expect([plant.id, growerFields.filter((field) => plant[field] === null)]).toEqual([plant.id, []]);
      expect(plant.medianDaysToLastHarvest ?? 0).toBeGreaterThanOrEqual(plant.medianDaysToFirstHarvest ?? 0);
    }
    // Only a decorative gourd is grown for anything but eating.
    expect(plants.filter(({ edibleParts }) => edibleParts === null).map(({ id }) => id)).toEqual(['ornamental-gourd']);
  });

  it.each([
    ['tomato', 'tomato-moneymaker'],
    ['tomatoes', 'cherry-tomato-sungold'],
    ['cherry', 'sweet-cherry-stella'],
    ['cherries', 'sour-cherry-morello'],
    ['courgette', 'zucchini-black-beauty'],
    ['aubergine', 'eggplant-ichiban'],
    ['jalapeno', 'chilli-pepper-jalapeno'],
    ['chilies', 'chilli-pepper-cayenne'],
    ['scallions', 'spring-onion-white-lisbon'],
    ['rocket', 'arugula'],
    ['beetroot', 'beet-chioggia'],
    ['brussels sprouts', 'brussels-sprout-long-island'],
    ['herbs', 'basil-genovese'],
    ['strawberries', 'alpine-strawberry'],
  ])('finds what a gardener types: "%s" finds %s', async (term, id) => {
    // The same query shape as the repository's keyword search. With the limit of 10, the plant
    // must not only carry the term as a whole keyword but also rank among the first ten that do.
    const found = await store
      .collection('plants')
      .where('keywords', { arrayContains: term })
      .orderBy('rank', { descending: true })
      .limit(10)
      .get();
    expect(found.docs.map((doc) => doc.id)).toContain(id);
  });
});

describe('loading the catalogue', () => {
  // The reasons come from different stages: dates are converted first, then the whole record is
  // decoded, and only then are rank, name and keywords checked, in that order. A null rank passes
  // decoding and is refused afterwards, while 1.5 already fails in decoding.
  it.each([
    ['without rank', plantData({ rank: undefined }), 'it has no rank'],
    ['with a null rank', plantData({ rank: null }), 'it has no rank'],
    ['without name', plantData({ name: undefined }), 'it has no name'],
    ['with a blank name', plantData({ name: '  ' }), 'it has no name'],
    ['with a keyword search cannot match', plantData({ keywords: ['Tomato'] }), 'its keyword "Tomato" is not lower-case and trimmed'],
    ['with a fractional rank', plantData({ rank: 1.5 }), 'rank'],
    ['with a list of numbers as keywords', plantData({ keywords: [1] }), 'keywords'],
    ['without a creation date', plantData({ createdAt: undefined }), '"createdAt" of "p" is no ISO 8601 date'],
  ])('refuses a plant %s', (_, data, reason) => {
    // A string given to toThrow only has to occur within the message, so a short reason such as
    // "rank" just checks that the field is named.
    expect(() => shippedPlants.accept('p', data)).toThrow(reason);
  });

  it('stores every plant it accepts where ordered queries find it, and logs each one it refuses', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = openStore();
    const files: Record<string, unknown> = {
      [shippedCategories.file]: [{ id: 'tomatoes', data: { name: 'Tomatoes', rank: 1 } }],
      [shippedPlants.file]: [
        { id: 'ranked', data: plantData() },
        { id: 'unranked', data: plantData({ rank: undefined }) },
      ],
    };
    await new LocalShippedCollections(store.withServiceRights(), async (file) => files[file]).load(shippedCatalogue);
    expect((await byRank(store).get()).docs.map(({ id }) => id)).toEqual(['ranked']);
    // The ordered query above would miss an unranked plant even if it had been stored; this
    // unordered count shows that it was not.
    expect((await store.collection('plants').get()).size).toBe(1);
    expect(errors).toHaveBeenCalledWith(`Refused "unranked" of ${shippedPlants.file}: it has no rank`);
    // The file's data has no id field. Acceptance copies the entry's id into the stored fields,
    // from which the category is read back.
    expect((await store.doc('categories/tomatoes').withConverter(Category.converter).get()).data()).toEqual(
      new Category({ id: 'tomatoes', name: 'Tomatoes', rank: 1 }),
    );
  });

  it("updates an older catalogue in place: changed plants replaced, removed ones deleted, the user's data untouched", async () => {
    const store = openStore();
    // Both releases share paths and acceptance rules. The plants move to another file name with
    // each version, while the categories keep their file and change only the version.
    const release = (version: string): readonly ShippedCollection[] => [
      { ...shippedCategories, version },
      { ...shippedPlants, file: `plants-${version}.json`, version },
    ];
    const files: Record<string, unknown> = {
      [shippedCategories.file]: [{ id: 'tomatoes', data: { name: 'Tomatoes', rank: 1 } }],
      'plants-1.json': [
        { id: 'kept', data: plantData({ rank: 3 }) },
        { id: 'changed', data: plantData({ rank: 2, name: 'Tomatoe' }) },
        { id: 'removed', data: plantData({ rank: 1 }) },
      ],
      'plants-2.json': [
        { id: 'kept', data: plantData({ rank: 3 }) },
        { id: 'changed', data: plantData({ rank: 4, name: 'Tomato', updatedAt: '2026-06-01T00:00:00.000Z' }) },
        { id: 'added', data: plantData({ rank: 0 }) },
      ],
    };
    const readFile: ReadShippedFile = async (file) => files[file];
    const system = store.withServiceRights();
    await new LocalShippedCollections(system, readFile).load(release('1'));
    await system.doc("gardens/'u1_Bed'").set({ owner: 'u1', name: 'Bed' });
    // The garden plant points at a catalogue plant that the second release drops, so it would show
    // if the deletion reached beyond the catalogue.
    await system.doc("gardens/'u1_Bed'/plants/gp1").set({ owner: 'u1', plantId: 'removed' });

    // A new loader on the same store, as after an app update: what it knows of the first release
    // can only come from the store.
    await new LocalShippedCollections(system, readFile).load(release('2'));
    const plants = (await byRank(store).get()).docs.map((doc) => doc.data());
    // Highest rank first: the changed plant moves from 2 to 4 and so passes the kept one at 3. The
    // added plant's rank of 0 counts as a rank, since only null is refused.
    expect(plants.map(({ id, name, rank }) => `${id} ${name} ${rank}`)).toEqual(['changed Tomato 4', 'kept Tomato 3', 'added Tomato 0']);
    expect(plants[0]?.updatedAt).toEqual(new Date('2026-06-01T00:00:00.000Z'));
    expect((await system.doc("gardens/'u1_Bed'/plants/gp1").get()).data()).toEqual({ owner: 'u1', plantId: 'removed' });
    expect((await system.doc("gardens/'u1_Bed'").get()).exists).toBe(true);
    expect(await store.collectionVersion('plants')).toBe('2');
  });
});
