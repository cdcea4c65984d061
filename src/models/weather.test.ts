/*
 * Checks which weather numbers may have a fraction and which may not.
 */
import { Timestamp } from '../platform/documentValues';
import { documentSnapshot } from './testing/documentSnapshot';
import { Weather } from './weather';

const dt = Timestamp.fromMillis(1_714_550_400_000);

describe('Weather', () => {
  // Rain uses the `float` decoder, which accepts whole numbers too.
  it('reads rain stored as an integer as millimetres', () => {
    expect(Weather.fromSnapshot(documentSnapshot('w1', { rain: 3, dt })).rain).toBe(3);
  });

  it('refuses a fractional cloud cover, which is counted in whole percent', () => {
    // `clouds` is optional, yet a present value of the wrong kind still fails.
    expect(() => Weather.fromSnapshot(documentSnapshot('w1', { clouds: 12.5, dt }))).toThrow(
      'Cannot read Weather "w1": field "clouds" must be an integer, found the number 12.5',
    );
  });
});
