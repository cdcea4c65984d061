/*
 * Covers how a task and its linked plants travel to the stored map and back, including which id is
 * written and how a bad link is reported.
 */
import { GardenIdPlantIdTuple, Task } from './task';
import { documentSnapshot } from './testing/documentSnapshot';

const now = new Date('2024-05-01T08:00:00Z');
/**
 * Leaves out the nullable fields, which the constructor turns into null.
 */
const newTask = () =>
  new Task({ owner: 'u1', title: 'Weed', notify: false, gardenNames: [], plants: [], createdAt: now, updatedAt: now });

describe('Task', () => {
  it('stores "id" as null when first added, and as the document id once updated', () => {
    expect(newTask().toJson()).toMatchObject({ id: null });
    // Text keys keep insertion order, so this holds as long as `toJson` lists `id` first.
    expect(Object.keys(newTask().toJson())[0]).toBe('id');
    // The stored map still says `id: null`, which `required` would refuse; the read works because
    // the reader replaces it with "t1".
    const added = Task.fromSnapshot(documentSnapshot('t1', newTask().toJson()));
    expect(added.toJson()).toMatchObject({ id: 't1' });
  });

  it('stores a task without linked plants with empty lists, not null', () => {
    expect(newTask().toJson()).toMatchObject({ gardenNames: [], plants: [] });
  });

  it('reads linked plants back as pairs, in order', () => {
    // Starts from a complete stored task, so the links are the one thing that differs.
    const stored = {
      ...newTask().toJson(),
      plants: [
        { gardenId: 'g1', gardenPlantId: 'gp1' },
        { gardenId: 'g2', gardenPlantId: 'gp2' },
      ],
    };
    expect(Task.fromSnapshot(documentSnapshot('t1', stored)).plants).toEqual([
      new GardenIdPlantIdTuple({ gardenId: 'g1', gardenPlantId: 'gp1' }),
      new GardenIdPlantIdTuple({ gardenId: 'g2', gardenPlantId: 'gp2' }),
    ]);
  });

  it('refuses a linked plant without its garden-plant id, naming where it sits', () => {
    // The second id is absent from element 0, so the whole task is refused rather than read
    // without that link.
    const stored = { ...newTask().toJson(), plants: [{ gardenId: 'g1' }] };
    expect(() => Task.fromSnapshot(documentSnapshot('t1', stored))).toThrow(
      'Cannot read Task "t1": field "plants[0].gardenPlantId" is missing',
    );
  });
});

describe('GardenIdPlantIdTuple', () => {
  it('round-trips through its map', () => {
    const pair = new GardenIdPlantIdTuple({ gardenId: 'g1', gardenPlantId: 'gp1' });
    expect(GardenIdPlantIdTuple.fromJson(pair.toJson())).toEqual(pair);
  });

  it('refuses a map with a mistyped id', () => {
    // `fromJson` has no document, so the message names the record without an id.
    expect(() => GardenIdPlantIdTuple.fromJson({ gardenId: 7, gardenPlantId: 'gp1' })).toThrow(
      'Cannot read GardenIdPlantIdTuple: field "gardenId" must be text, found the number 7',
    );
  });
});
