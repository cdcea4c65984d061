/*
 * Checks that `GardenPlant.fromSnapshot` keeps a null `deletedAt` as null and turns a stored
 * timestamp into the equal date.
 */
import { Timestamp } from '../platform/documentValues';
import { GardenPlant } from './gardenPlant';
import { documentSnapshot } from './testing/documentSnapshot';

const planted = new Date('2024-04-01T08:00:00Z');
const retired = new Date('2024-06-01T08:00:00Z');

describe('GardenPlant', () => {
  // Both cases share one document apart from `deletedAt`, so that field alone accounts for the
  // different result.
  it.each([
    ['growing', null, null],
    ['retired', Timestamp.fromDate(retired), retired],
  ])('reads a %s plant', (_state, deletedAt, expected) => {
    const plant = GardenPlant.fromSnapshot(
      documentSnapshot('gp1', { owner: 'u1', plantId: 'p1', createdAt: Timestamp.fromDate(planted), deletedAt }),
    );
    expect(plant.deletedAt).toEqual(expected);
    expect(plant.createdAt).toEqual(planted);
  });
});
