/*
 * Imports a generated catalogue of 1,000 plants into a local store and queries it through the
 * app's own converters.
 */
import { Category } from '../../../models/category';
import { Plant } from '../../../models/plant';
import { LocalDocumentStore } from '../localDocumentStore';
import { syntheticCatalogue } from './syntheticCatalogue';

describe('syntheticCatalogue', () => {
  it('reads back as the records the app decodes, the same for the same size, with every category searched', async () => {
    const { categories, plants } = syntheticCatalogue(1_000);
    expect(syntheticCatalogue(1_000)).toEqual({ categories, plants });
    // The time in the name keeps a run apart from databases of earlier ones.
    const store = new LocalDocumentStore(`synthetic-${Date.now()}`).withServiceRights();
    await store.importDocuments('categories', categories);
    await store.importDocuments('plants', plants);
    const names = (await store.collection('categories').withConverter(Category.converter).get()).docs.map((doc) => doc.data().name);
    for (const name of names) {
      const page = await store
        .collection('plants')
        .withConverter(Plant.converter)
        .where('category', { isEqualTo: name })
        .orderBy('rank', { descending: true })
        .limit(10)
        .get();
      // Pairing the size with the name makes a failure show which category fell short. The last
      // category draws about 4.9% of the plants, some 49 of 1,000, well above the 10 needed.
      expect([name, page.size]).toEqual([name, 10]);
      expect(page.docs.every((doc) => doc.data().keywords?.every((word) => word === word.toLowerCase()))).toBe(true);
    }
    const cherry = await store.collection('plants').where('keywords', { arrayContains: 'cherry' }).get();
    // About a tenth of the plants draw 'cherry' as their shared word; cherry tomatoes and sweet
    // cherries add more.
    expect(cherry.size).toBeGreaterThan(50);
    expect(cherry.size).toBeLessThan(500);
    store.close();
  }, 30_000);
});
