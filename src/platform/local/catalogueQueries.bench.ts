// `npm run bench`: catalogue pages on the embedded store at 5,000 and 50,000 plants. Their cost
// should follow the page, not the catalogue: the medians at 50,000 within twice those at 5,000.
import { bench, describe } from 'vitest';
import type { DocumentData, Query } from '../documentStore';
import { LocalDocumentStore } from './localDocumentStore';

const shapes: [string, (plants: Query<DocumentData>) => Query<DocumentData>][] = [
  ['first page', (q) => q],
  ['a category', (q) => q.where('category', { isEqualTo: 'Tomatoes' })],
  ['a keyword', (q) => q.where('keywords', { arrayContains: 'cherry' })],
];

async function catalogue(size: number): Promise<LocalDocumentStore> {
  const store = new LocalDocumentStore(`bench-${size}`).withServiceRights();
  const categories = ['Tomatoes', 'Peppers', 'Beans', 'Squash', 'Herbs'];
  await store.importDocuments(
    'plants',
    Array.from({ length: size }, (_, i) => ({
      id: `plant${i}`,
      data: {
        name: `Plant ${i}`,
        category: categories[i % categories.length],
        keywords: [i % 3 === 0 ? 'cherry' : 'heirloom', `word${i % 97}`],
        rank: (i * 7_919) % size,
        createdAt: new Date(2026, 0, 1),
        updatedAt: new Date(2026, 0, 1),
      },
    })),
  );
  return store;
}

const stores = [await catalogue(5_000), await catalogue(50_000)];

for (const store of stores) {
  const plants = store.collection('plants');
  describe(`${(await plants.get()).size} plants`, () => {
    for (const [name, build] of shapes) {
      bench(name, async () => {
        await build(plants).orderBy('rank', { descending: true }).limit(10).get();
      }, { warmupTime: 1_000, time: 2_000 });
    }
  });
}
