/*
 * Runs the plant queries against a local document store that is seeded again under a new name
 * before each test. Pages are chained by passing the last document of one result as the cursor of
 * the next call, so order, overlap and the end of the data show up in the ids and sizes. The last
 * test opens larger stores of its own and compares how many documents two pages read, to show that
 * the cost does not grow with the catalogue.
 */
import type { QuerySnapshot } from '../platform/documentStore';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import type { Plant } from '../models/plant';
import { PAGE_SIZE, PlantRepository } from './plantRepository';
import { rankedPlants, seedCatalogue } from './testing/catalogueFixture';

/**
 * Goes up before each test and becomes part of every database name, so no test meets the documents
 * of another.
 */
let run = 0;
let documents: LocalDocumentStore;
let repository: PlantRepository;

beforeEach(async () => {
  documents = new LocalDocumentStore(`plant-repository-${++run}`, { signedInUid: () => 'u1' });
  repository = new PlantRepository(documents);
  await seedCatalogue(documents);
});

const ids = (result: QuerySnapshot<Plant>) => result.docs.map((doc) => doc.id);
/**
 * Needs a page with at least one document: on an empty one this gives undefined, which the
 * repository's default cursor turns into a request for the first page.
 */
const last = (result: QuerySnapshot<Plant>) => result.docs[result.size - 1]!;

describe('PlantRepository', () => {
  it('pages the catalogue by rank, highest first, continuing after the cursor', async () => {
    await documents.importDocuments('plants', rankedPlants(15));
    const first = await repository.get();
    expect(first.size).toBe(PAGE_SIZE);
    expect(ids(first).slice(0, 3)).toEqual(['tomato-cherry', 'tomato-roma', 'pepper-bell']);
    // Fifteen imported plants join the five that share the first page with beans-000 to beans-004,
    // so the second page starts at beans-005. It is full and still the last one: only the empty
    // third page shows the end.
    const second = await repository.get(last(first));
    expect(ids(second)).toEqual(['beans-005', 'beans-006', 'beans-007', 'beans-008', 'beans-009', 'beans-010', 'beans-011', 'beans-012', 'beans-013', 'beans-014']);
    expect((await repository.get(last(second))).size).toBe(0);
  });

  // The queries are wrapped in functions because the table is built before beforeEach has assigned
  // the repository.
  it.each<[string, () => Promise<QuerySnapshot<Plant>>, string[]]>([
    ['a category', () => repository.getCategory('Peppers'), ['pepper-bell', 'pepper-jalapeno']],
    ['a whole keyword', () => repository.searchAll('tomato'), ['tomato-cherry', 'tomato-roma']],
    ['a two-word keyword only as one keyword', () => repository.searchAll('cherry tomato'), ['tomato-cherry']],
    ['a part of a keyword finds nothing', () => repository.searchAll('tom'), []],
    ['a keyword within a category', () => repository.searchCategory('Peppers', 'hot pepper'), ['pepper-jalapeno']],
    ['a keyword of another category', () => repository.searchCategory('Herbs', 'pepper'), []],
  ])('finds %s', async (_, query, expected) => {
    expect(ids(await query())).toEqual(expected);
  });

  it('pages a search with its own cursor', async () => {
    await documents.importDocuments('plants', rankedPlants(12, 'Beans', ['bean', 'pole bean']));
    const first = await repository.searchCategory('Beans', 'bean');
    const second = await repository.searchCategory('Beans', 'bean', last(first));
    expect([first.size, second.size]).toEqual([10, 2]);
    // Sizes alone would not reveal a plant returned on both pages; twelve distinct ids do.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(12);
  });

  it('lists categories lowest rank first and reads single plants, missing ones without data', async () => {
    expect((await repository.listCategories()).docs.map((doc) => doc.data().name)).toEqual(['Tomatoes', 'Peppers', 'Herbs']);
    expect((await repository.getPlant('basil')).data()?.name).toBe('Basil');
    const missing = await repository.getPlant('gone');
    expect([missing.exists, missing.data()]).toEqual([false, null]);
  });

  // Two pages of every query shape; what they read must follow the page, not the catalogue.
  it('reads the same documents for two pages from 500 plants as from 10,000', async () => {
    async function pageReads(size: number): Promise<number[]> {
      const store = new LocalDocumentStore(`plant-repository-reads-${size}-${run}`, { signedInUid: () => 'u1' });
      const plants = new PlantRepository(store);
      // The factor 7,919 shares no divisor with 500 or 10,000, so each rank from 0 to size - 1
      // occurs once and the order has no ties: with 500 plants, p1 gets rank 419. Category c3
      // holds a fifth of the plants, 100 of 500, enough for two full pages.
      await store.importDocuments(
        'plants',
        Array.from({ length: size }, (_, i) => ({
          id: `p${i}`,
          data: { category: `c${i % 5}`, keywords: ['all', `k${i % 7}`], rank: (i * 7_919) % size, createdAt: new Date(), updatedAt: new Date() },
        })),
      );
      const shapes = [
        (cursor: Parameters<PlantRepository['get']>[0]) => plants.get(cursor),
        (cursor: Parameters<PlantRepository['get']>[0]) => plants.getCategory('c3', cursor),
        (cursor: Parameters<PlantRepository['get']>[0]) => plants.searchAll('all', cursor),
        (cursor: Parameters<PlantRepository['get']>[0]) => plants.searchCategory('c3', 'all', cursor),
      ];
      const reads: number[] = [];
      for (const page of shapes) {
        // The counter runs on for the whole life of the store, so each query shape is measured as
        // a difference.
        const before = store.documentsRead;
        const first = await page(null);
        const second = await page(last(first));
        expect([first.size, second.size]).toEqual([10, 10]);
        reads.push(store.documentsRead - before);
      }
      store.close();
      return reads;
    }
    const small = await pageReads(500);
    const large = await pageReads(10_000);
    expect(large).toEqual(small);
    // Equal counts could still both be too high, so this also caps them: at most 22 reads for the
    // 20 plants returned.
    for (const reads of large) expect(reads).toBeLessThanOrEqual(2 * PAGE_SIZE + 2);
  }, 60_000);
});
