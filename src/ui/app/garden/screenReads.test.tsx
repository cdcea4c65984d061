import { screen, within } from '@testing-library/react';
import { journalEvent, DAY_MS } from '../../../data/testing/journalFixtures';
import { GardenPlant } from '../../../models/gardenPlant';
import { Plant } from '../../../models/plant';
import type { LocalDocumentStore } from '../../../platform/local/localDocumentStore';
import { readsUntilSettled } from '../../../platform/local/testing/readsUntilSettled';
import { UserStore } from '../../../stores/user/userStore';
import { Events } from './Events';
import { PlantScreen } from './PlantScreen';
import { renderGardenScreen } from './testing/renderGardenScreen';

// Only the signed-in user is looked up.
const signedIn: UserStore = Object.assign(Object.create(UserStore.prototype) as UserStore, { currentUser: { uid: 'u1' } });
const basil = new Plant({ id: 'basil', name: 'Basil', createdAt: new Date(2024, 0, 1), updatedAt: new Date(2024, 0, 1) });
const gardenPlant = new GardenPlant({ id: 'gp1', owner: 'u1', plantId: 'basil', createdAt: new Date(Date.now() - 400 * DAY_MS), deletedAt: null });

/**
 * A section of `plants` placed plants, the first of which has `events` journal entries, one every
 * six hours back from now (waterings, notes and harvests in turn): the last weeks hold the same
 * entries whatever the size.
 */
function seedSection(plants: number, events: number) {
  return async (documents: LocalDocumentStore) => {
    const section = "gardens/'u1_Bed A'/plants";
    await documents.importDocuments(section, [
      { id: gardenPlant.id, data: { plantId: 'basil', owner: 'u1', createdAt: gardenPlant.createdAt, deletedAt: null } },
      ...Array.from({ length: plants - 1 }, (_, index) => ({
        id: `other${index}`,
        data: { plantId: 'tomato-cherry', owner: 'u1', createdAt: new Date(Date.now() - index * 60_000), deletedAt: null },
      })),
    ]);
    const types = ['watering', 'note', 'harvest'] as const;
    await documents.importDocuments(
      'events',
      Array.from({ length: events }, (_, index) => ({
        id: `e${index}`,
        data: journalEvent({ type: types[index % 3], value: types[index % 3] === 'note' ? `Note ${index}` : '1', unit: types[index % 3] === 'harvest' ? 'Kg' : types[index % 3] === 'note' ? null : 'Watering', createdAt: new Date(Date.now() - (index + 1) * 6 * 3_600_000) }).toJson(),
      })),
    );
  };
}

async function readsOf(screenUnderTest: 'plant' | 'history', plants: number, events: number): Promise<number> {
  let before = 0;
  const seed = seedSection(plants, events);
  const { documents, unmount } = await renderGardenScreen(
    (garden) =>
      screenUnderTest === 'plant' ? (
        <PlantScreen tag="t" plant={basil} garden={garden} gardenPlant={gardenPlant} />
      ) : (
        <Events plant={basil} garden={garden} retired={false} gardenPlant={gardenPlant} />
      ),
    async (store) => {
      await seed(store);
      before = store.documentsRead;
    },
    [signedIn],
  );
  if (screenUnderTest === 'plant') {
    expect(await within(await screen.findByRole('list', { name: 'Recent events' })).findAllByRole('listitem')).toHaveLength(5);
  } else {
    await within(await screen.findByRole('list', { name: 'Events' })).findByText('Note 1');
    await screen.findByRole('figure', { name: 'Water history' });
  }
  const reads = await readsUntilSettled(documents, before);
  unmount();
  return reads;
}

describe('what the plant screen and the history read', () => {
  // The chart's chunk is large: fetched once here, so that a busy machine does not time the screen out.
  beforeAll(() => import('./BarChartSlider'), 60_000);

  it.each(['plant', 'history'] as const)('the %s screen reads as much beside 300 plants and 2,000 events as beside 30 and 200', async (which) => {
    const small = await readsOf(which, 30, 200);
    const large = await readsOf(which, 300, 2000);
    expect(large).toBe(small);
    // About what is on screen: a page of events, the last weeks' waterings, a few figures.
    expect(small).toBeLessThan(which === 'plant' ? 60 : 120);
  }, 60_000);
});
