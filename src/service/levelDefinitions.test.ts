import levelsFile from '../../public/assets/levels/user_levels.json';
import { shipLevelDefinitions } from './levelDefinitions';
import { ServiceSide } from './serviceSide';
import { closeStores, GardenFixture, openTestStore } from './testing/gardenFixture';

afterEach(closeStores);

describe('shipLevelDefinitions', () => {
  it('writes the shipped levels, which the service side then awards from', async () => {
    const store = openTestStore();
    await store.doc('user_levels/level_retired').set({ name: 'Gone', params: { gardenCount: 99 } });
    expect(await shipLevelDefinitions(store, levelsFile, 'https://cdn.example/assets/')).toBe(levelsFile.length);

    const stored = await store.collection('user_levels').get();
    expect(stored.docs.map((doc) => doc.id).sort()).toEqual(levelsFile.map(({ id }) => id).sort());
    expect(stored.docs[0]?.data().image).toMatch(/^https:\/\/cdn\.example\/assets\/images\/levels\//);

    const garden = new GardenFixture(store, 'ann');
    await garden.profile();
    await garden.section('Bed A');
    await new ServiceSide(store, { weather: null }).refreshStats('ann', null);
    const active = await store.collection('user_achievements/ann/levels').where('active', { isEqualTo: true }).get();
    expect(active.docs.map((doc) => doc.id)).toEqual(['level_01']);
  });

  it('refuses a file with a level that does not decode, and writes nothing', async () => {
    const store = openTestStore();
    const broken = [...levelsFile, { id: 'level_99', data: { name: 'Nothing asked', image: 'a.svg', shareImage: 'a.png', params: {}, createdAt: '2026-12-20T00:00:00.000Z' } }];
    await expect(shipLevelDefinitions(store, broken, '/assets/')).rejects.toThrow(/"level_99" cannot be shipped: it asks for nothing/);
    expect((await store.collection('user_levels').get()).size).toBe(0);
  });
});
