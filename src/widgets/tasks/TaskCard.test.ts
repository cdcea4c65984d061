/*
 * Pins the label for absent, empty, single, repeated and mixed garden names; repeats must not
 * raise the count.
 */
import { gardensLabel } from './TaskCard';

describe('gardensLabel', () => {
  it.each([
    [null, 'No gardens'],
    [[], 'No gardens'],
    [['Greenhouse'], 'Greenhouse'],
    [['Greenhouse', 'Greenhouse'], 'Greenhouse'],
    [['Greenhouse', 'Bed', 'Greenhouse'], '2 gardens'],
  ])('counts the distinct sections of %j', (names, label) => {
    expect(gardensLabel(names)).toBe(label);
  });
});
