import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CatalogueTerms } from '../../data/catalogueTerms';
import { PlantRepository, type PageCursor } from '../../data/plantRepository';
import { shippedCatalogue } from '../../data/shippedCatalogue';
import { catalogueTerms, rankedPlants, seedCatalogue } from '../../data/testing/catalogueFixture';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { LocalShippedCollections } from '../../platform/local/localShippedCollections';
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
const fixtureTerms = () => new CatalogueTerms(async () => catalogueTerms());

describe('PlantStore browsing', () => {
  it('continues a category on the second request and starts over for another category', async () => {
    const store = new PlantStore(new PlantRepository(documents), fixtureTerms());
    await store.getCategory('Beans');
    await store.getCategory('Beans');
    expect(names(store)).toEqual(rankedPlants(15).map(({ id }) => id));
    await store.getCategory('Peppers');
    expect(names(store)).toEqual(['pepper-bell', 'pepper-jalapeno']);
  });

  it('ignores a page request while one is pending, and asks nothing more after a short page', async () => {
    await documents.importDocuments('plants', rankedPlants(1, 'Peas'));
    const repository = new PlantRepository(documents);
    const store = new PlantStore(repository, fixtureTerms());
    await Promise.all([store.get(), store.get(), store.loadMore(null)]);
    expect(store.plantList).toHaveLength(10);
    await store.get();
    await store.get();
    expect(store.plantList).toHaveLength(21);
    const pages = vi.spyOn(repository, 'get');
    await store.get();
    await store.loadMore(null);
    expect(pages).not.toHaveBeenCalled();
    expect(new Set(names(store)).size).toBe(21);
  });

  it('keeps the list and reports the text when a page cannot be read', async () => {
    const repository = new PlantRepository(documents);
    const store = new PlantStore(repository, fixtureTerms());
    await store.get();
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
    const store = new PlantStore(new PlantRepository(documents), fixtureTerms());
    await store.search(null, text);
    expect([names(store), store.isSearching]).toEqual([expected, false]);
  });

  it('pages a search on its own and never mixes browse plants into it', async () => {
    const store = new PlantStore(new PlantRepository(documents), fixtureTerms());
    await store.get();
    await store.search('Beans', 'bean');
    await store.loadMore('Beans');
    await store.loadMore('Beans');
    expect(names(store)).toEqual(rankedPlants(15).map(({ id }) => id));
    await store.search(null, '');
    expect(names(store)[0]).toBe('tomato-cherry');
    expect(store.plantList).toHaveLength(10);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const repository = new PlantRepository(documents);
    const real = repository.searchAll.bind(repository);
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    vi.spyOn(repository, 'searchAll').mockImplementation(async (term: string, cursor?: PageCursor) => {
      if (term === 'tomato') await slow;
      return real(term, cursor);
    });
    const store = new PlantStore(repository, fixtureTerms());
    const older = store.search(null, 'tomato');
    await store.search(null, 'basil');
    releaseSlow();
    await older;
    expect(names(store)).toEqual(['basil']);
  });
});

describe('PlantStore categories', () => {
  it('lists categories highest rank first and filters them by a case-sensitive part of the name', async () => {
    const store = new PlantStore(new PlantRepository(documents), fixtureTerms());
    await store.categories();
    expect(store.filteredCategories.map((c) => c.name)).toEqual(['Herbs', 'Peppers', 'Tomatoes']);
    store.searchCategory('ato');
    expect(store.filteredCategories.map((c) => c.name)).toEqual(['Tomatoes']);
    store.searchCategory('tom');
    expect(store.filteredCategories).toEqual([]);
  });
});

it('searchTerm trims, collapses and lower-cases', () => {
  // The tab and the two spaces form one run of white space and become a single space.
  expect(searchTerm(' Bell\t  PEPPER ')).toBe('bell pepper');
});

describe('PlantStore guesses', () => {
  it('offers the plants of the nearest terms when a search finds nothing, and marks the text answered only then', async () => {
    const store = new PlantStore(new PlantRepository(documents), fixtureTerms());
    const searching = store.search(null, 'Tomatos');
    expect(store.answeredTerm).toBeNull();
    await searching;
    expect([names(store), store.suggestions.map(({ id }) => id), store.answeredTerm]).toEqual([
      [],
      ['tomato-cherry', 'tomato-roma'],
      'tomatos',
    ]);
    await store.search(null, 'basil');
    expect([names(store), store.suggestions]).toEqual([['basil'], []]);
  });

  it('answers "nothing" when the terms cannot be read, and reads them again on the next guess', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const read = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(catalogueTerms());
    const store = new PlantStore(new PlantRepository(documents), new CatalogueTerms(read));
    await store.search(null, 'peper');
    expect([store.suggestions, store.answeredTerm, errors.mock.calls.length]).toEqual([[], 'peper', 1]);
    await store.search(null, 'peper');
    expect(store.suggestions.map(({ id }) => id)).toEqual(['pepper-bell', 'pepper-jalapeno']);
    errors.mockRestore();
  });

  it('guesses within the category searched', async () => {
    const store = new PlantStore(new PlantRepository(documents), fixtureTerms());
    await store.search('Peppers', 'tomatos');
    expect(store.suggestions).toEqual([]);
    await store.search('Tomatoes', 'tomatos');
    expect(store.suggestions.map(({ id }) => id)).toEqual(['tomato-cherry', 'tomato-roma']);
  });
});

describe('searching the shipped catalogue', () => {
  let shipped: LocalDocumentStore;
  const terms = new CatalogueTerms(async () => JSON.parse(readFileSync(join('public', 'assets/catalogue/terms.json'), 'utf8')));
  beforeAll(async () => {
    shipped = new LocalDocumentStore(`plant-store-shipped-${Date.now()}`, { signedInUid: () => 'u1' });
    const readPublic = async (file: string) => JSON.parse(readFileSync(join('public', file), 'utf8'));
    await new LocalShippedCollections(shipped.withServiceRights(), readPublic).load(shippedCatalogue);
  });
  afterAll(() => shipped.close());

  it.each([
    ['tomat', 'found', 'tomato-moneymaker'],
    ['carr', 'found', 'carrot-nantes'],
    ['basi', 'found', 'basil-genovese'],
    ['pepp', 'found', 'bell-pepper-california-wonder'],
    ['Cherry Tom', 'found', 'cherry-tomato-sungold'],
    ['TOMATOES', 'found', 'cherry-tomato-sungold'],
    ['jalapeño', 'found', 'chilli-pepper-jalapeno'],
    ['jalapeno', 'found', 'chilli-pepper-jalapeno'],
    ['courgettes', 'found', 'zucchini-black-beauty'],
    ['carot', 'guessed', 'carrot-nantes'],
    ['zuchini', 'guessed', 'zucchini-black-beauty'],
    ['tomatos', 'guessed', 'tomato-moneymaker'],
    ['brocoli', 'guessed', 'broccoli-calabrese'],
    ['basill', 'guessed', 'basil-genovese'],
  ])('"%s" is %s: %s', async (text, how, id) => {
    const store = new PlantStore(new PlantRepository(shipped), terms);
    await store.search(null, text);
    const found = names(store);
    const guessed = store.suggestions.map((plant) => plant.id);
    expect(how === 'found' ? found : guessed).toContain(id);
    if (how === 'guessed') expect(found).toEqual([]);
  });

  it('finds only cherry tomatoes for "cherry tom", and nothing at all for a text near no plant', async () => {
    const store = new PlantStore(new PlantRepository(shipped), terms);
    await store.search(null, 'cherry tom');
    expect(new Set(store.plantList.map((plant) => plant.name))).toEqual(new Set(['Cherry Tomato']));
    await store.search(null, 'xyzzy');
    expect([store.plantList, store.suggestions, store.answeredTerm]).toEqual([[], [], 'xyzzy']);
  });
});
