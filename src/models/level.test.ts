/*
 * Checks how `Level` reads its nested `params` map, both when it is empty and when a count has the
 * wrong type.
 */
import { Timestamp } from '../platform/documentValues';
import { Level, LevelParams } from './level';
import { documentSnapshot } from './testing/documentSnapshot';

/**
 * Leaves out `updatedAt`, which is why the first test expects null for it.
 */
const stored = { name: 'Sprout', image: 'a.png', shareImage: 'b.png', createdAt: Timestamp.fromMillis(0) };

describe('Level', () => {
  it('reads an empty "params" map as no conditions at all', () => {
    const level = Level.fromSnapshot(documentSnapshot('l1', { ...stored, params: {} }));
    expect(level.params).toEqual(new LevelParams({}));
    expect(level.updatedAt).toBeNull();
  });

  it('names the nested field that is mistyped', () => {
    // The text "3" is refused, not converted, and the message gives the dotted path from the
    // document's root.
    expect(() => Level.fromSnapshot(documentSnapshot('l1', { ...stored, params: { plantCount: '3' } }))).toThrow(
      'Cannot read Level "l1": field "params.plantCount" must be an integer, found text "3"',
    );
  });
});
