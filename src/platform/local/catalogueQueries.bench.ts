// `npm run bench`: catalogue pages on the embedded store at 5,000 and 50,000 plants. Their cost
// should follow the page, not the catalogue: the medians at 50,000 within twice those at 5,000.
import { bench, describe } from 'vitest';
import type { DocumentData, Query } from '../documentStore';
import { LocalDocumentStore } from './localDocumentStore';
import { syntheticCatalogue } from './testing/syntheticCatalogue';

/**
 * Each shape adds only its filters; the benchmark appends the same order and limit to all of them,
 * so their timings differ by the filter alone.
 */
const shapes: [string, (plants: Query<DocumentData>) => Query<DocumentData>][] = [
  ['first page', (q) => q],
  ['a category', (q) => q.where('category', { isEqualTo: 'Tomatoes' })],
  ['a keyword', (q) => q.where('keywords', { arrayContains: 'cherry' })],
  ['a keyword in a category', (q) => q.where('category', { isEqualTo: 'Tomatoes' }).where('keywords', { arrayContains: 'tomatoes' })],
];

async function catalogue(size: number): Promise<LocalDocumentStore> {
  const store = new LocalDocumentStore(`bench-${size}`).withServiceRights();
  const { categories, plants } = syntheticCatalogue(size);
  await store.importDocuments('categories', categories);
  await store.importDocuments('plants', plants);
  return store;
}

/**
 * Both catalogues are imported before any benchmark is registered, which keeps the import out of
 * the measured time.
 */
const stores = [await catalogue(5_000), await catalogue(50_000)];

for (const store of stores) {
  const plants = store.collection('plants');
  // The title shows the count read back from the store, so an incomplete import would be visible
  // in the results.
  describe(`${(await plants.get()).size} plants`, () => {
    for (const [name, build] of shapes) {
      bench(name, async () => {
        // Builds the query anew on every run, so the timing covers building it as well as fetching
        // ten plants.
        await build(plants).orderBy('rank', { descending: true }).limit(10).get();
      }, { warmupTime: 1_000, time: 2_000 });
    }
  });
}
