/*
 * Exercises browsing, searching and category filtering of plants over a local document store that
 * is seeded anew for each test. The repository is real; a spy steps in only to make a page fail,
 * to hold an answer back or to show that no request was made.
 */
import { PlantRepository, type PageCursor } from '../../data/plantRepository';
import { rankedPlants, seedCatalogue } from '../../data/testing/catalogueFixture';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { PlantStore, searchTerm } from './plantStore';

let run = 0;
let documents: LocalDocumentStore;

beforeEach(async () => {
  documents = new LocalDocumentStore(`plant-store-${++run}`, { signedInUid: () => 'u1' });
  await seedCatalogue(documents);
  // With pages of 10, these 15 plants take two requests, and the second page comes back short.
  await documents.importDocuments('plants', rankedPlants(15, 'Beans', ['bean']));
});

const names = (store: PlantStore) => store.plantList.map((plant) => plant.id);

describe('PlantStore browsing', () => {
  it('continues a category on the second request and starts over for another category', async () => {
    const store = new PlantStore(new PlantRepository(documents));
    await store.getCategory('Beans');
    await store.getCategory('Beans');
    expect(names(store)).toEqual(rankedPlants(15).map(({ id }) => id));
    await store.getCategory('Peppers');
    expect(names(store)).toEqual(['pepper-bell', 'pepper-jalapeno']);
  });

  it('ignores a page request while one is pending, and asks nothing more after a short page', async () => {
    // Brings the catalogue to 21 plants, so the pages hold 10, 10 and 1 and the last one is short.
    await documents.importDocuments('plants', rankedPlants(1, 'Peas'));
    const repository = new PlantRepository(documents);
    const store = new PlantStore(repository);
    // Three requests in the same turn must yield a single page; had each been served, the list
    // would be longer than 10.
    await Promise.all([store.get(), store.get(), store.loadMore(null)]);
    expect(store.plantList).toHaveLength(10);
    await store.get();
    await store.get();
    expect(store.plantList).toHaveLength(21);
    // Installed only after the short page, so that it sees just the calls that must not reach the
    // repository.
    const pages = vi.spyOn(repository, 'get');
    await store.get();
    await store.loadMore(null);
    expect(pages).not.toHaveBeenCalled();
    // As many distinct ids as list entries means that no plant was listed twice.
    expect(new Set(names(store)).size).toBe(21);
  });

  it('keeps the list and reports the text when a page cannot be read', async () => {
    const repository = new PlantRepository(documents);
    const store = new PlantStore(repository);
    await store.get();
    // Fails once only, so the last get succeeds. Reaching all 20 plants shows that the failed page
    // was asked for again and not skipped.
    vi.spyOn(repository, 'get').mockRejectedValueOnce(new Error('The catalogue is unavailable.'));
    await store.get();
    expect([store.plantList.length, store.errorStore.errorMessage, store.loading]).toEqual([10, 'The catalogue is unavailable.', false]);
    await store.get();
    expect(store.plantList).toHaveLength(20);
  });
});

describe('PlantStore search', () => {
  it.each([
    ['Cherry Tomato', ['tomato-cherry']],
    ['  cherry   tomato ', ['tomato-cherry']],
    ['TOMATO', ['tomato-cherry', 'tomato-roma']],
    ['tom', []],
  ])('finds %j by whole keyword, whatever the case and spacing', async (text, expected) => {
    const store = new PlantStore(new PlantRepository(documents));
    await store.search(null, text);
    expect([names(store), store.isSearching]).toEqual([expected, false]);
  });

  it('pages a search on its own and never mixes browse plants into it', async () => {
    const store = new PlantStore(new PlantRepository(documents));
    await store.get();
    await store.search('Beans', 'bean');
    // The search itself gives 10 of the 15 beans, this call adds the other 5, and the next one has
    // nothing left to add.
    await store.loadMore('Beans');
    await store.loadMore('Beans');
    expect(names(store)).toEqual(rankedPlants(15).map(({ id }) => id));
    // An empty text leaves the search: with no category the list is back at the first 10 plants of
    // the whole catalogue.
    await store.search(null, '');
    expect(names(store)[0]).toBe('tomato-cherry');
    expect(store.plantList).toHaveLength(10);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const repository = new PlantRepository(documents);
    // Bound before the spy replaces the method, so that the mock can still hand over to the real
    // search.
    const real = repository.searchAll.bind(repository);
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    vi.spyOn(repository, 'searchAll').mockImplementation(async (term: string, cursor?: PageCursor) => {
      // Holds back only the 'tomato' answer; 'basil' passes straight through and arrives first
      // although it was asked second.
      if (term === 'tomato') await slow;
      return real(term, cursor);
    });
    const store = new PlantStore(repository);
    const older = store.search(null, 'tomato');
    await store.search(null, 'basil');
    // Let go only once the newer result is in; awaiting the older search then gives its late
    // answer the chance to overwrite the list, which it must not take.
    releaseSlow();
    await older;
    expect(names(store)).toEqual(['basil']);
  });
});

describe('PlantStore categories', () => {
  it('lists categories highest rank first and filters them by a case-sensitive part of the name', async () => {
    const store = new PlantStore(new PlantRepository(documents));
    await store.categories();
    expect(store.filteredCategories.map((c) => c.name)).toEqual(['Herbs', 'Peppers', 'Tomatoes']);
    store.searchCategory('ato');
    expect(store.filteredCategories.map((c) => c.name)).toEqual(['Tomatoes']);
    // 'ato' occurs inside 'Tomatoes', but 'tom' does not match its capital T.
    store.searchCategory('tom');
    expect(store.filteredCategories).toEqual([]);
  });
});

it('searchTerm trims, collapses and lower-cases', () => {
  // The tab and the two spaces form one run of white space and become a single space.
  expect(searchTerm(' Bell\t  PEPPER ')).toBe('bell pepper');
});
