/*
 * Checks that enumeration members equal their own names and that other texts are refused.
 */
import { enumeration } from './enumeration';

const Colour = enumeration('Colour', ['red', 'green']);

describe('enumeration', () => {
  it('names each member by itself, the stored form', () => {
    expect(Colour.green).toBe('green');
    expect(Colour.fromName('red')).toBe(Colour.red);
  });

  // Names such as toString and members exist as properties of the object, so membership must be
  // tested against the list.
  it.each(['blue', 'Red', 'toString', 'members', ''])('refuses "%s", which is no member', (name) => {
    expect(Colour.has(name)).toBe(false);
    expect(() => Colour.fromName(name)).toThrow(RangeError);
  });
});
