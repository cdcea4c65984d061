/*
 * Checks that the string keys built for stored values sort as the values do, alone and joined with
 * document keys. The `ordered` list is the reference: the tests shuffle its keys, sort them and
 * expect the list's own order back, so a new value must be inserted at its right place.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../documentValues';
import { timestampToStored, type StoredValue } from './storedValue';
import { MAX_KEY, textKey, valueKey } from './valueKey';

const at = (seconds: number, nanoseconds = 0) => timestampToStored(new Timestamp(seconds, nanoseconds));

// In the document store's order: kinds first, then values within a kind. Text orders by code point.
const ordered: StoredValue[] = [
  null,
  false,
  true,
  Number.NaN,
  -Infinity,
  -1e300,
  -1.5,
  -5e-324,
  0,
  5e-324,
  1,
  2.5,
  1e300,
  Infinity,
  at(-1, 999_999_999),
  at(0),
  at(0, 1),
  at(1_767_225_600),
  '',
  '\u0000',
  '\u0000\u0000',
  '\u0001',
  '\u0002',
  'a',
  'a\u0000',
  'ab',
  'b',
  '\ue000',
  '\ufffe',
  '\ufffe\u0000',
  '\uffff',
  '🌱',
  [],
  [null],
  [1],
  [1, 2],
  [1, 'a'],
  [2],
  ['a'],
  [[]],
  {},
  { '': 1 },
  { '\u0000': 1 },
  { a: 1 },
  { a: 1, b: 0 },
  { a: 2 },
  { b: 0 },
];

/**
 * A repeatable shuffle: multiplying by the prime 7919 gives each index a distinct place unless the
 * length is a multiple of it. With the 47 values above, index 1 moves to 23 and index 2 to 46.
 */
const shuffled = <T>(values: T[]): T[] => values.map((value, i) => ({ value, at: (i * 7919) % values.length })).sort((a, b) => a.at - b.at).map(({ value }) => value);
/**
 * Compares by UTF-16 code unit, as IndexedDB orders strings; a locale-aware comparison would give
 * another order.
 */
const byKey = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('value keys', () => {
  it('order as the document store orders values, across and within kinds', () => {
    const keys = ordered.map(valueKey);
    expect(shuffled(keys).sort(byKey)).toEqual(keys);
  });

  it('give equal values one key: 0 and -0, 1 and 1.0, maps whatever their field order', () => {
    expect([valueKey(-0), valueKey(1.0), valueKey({ b: 1, a: [2] })]).toEqual([valueKey(0), valueKey(1), valueKey({ a: [2], b: 1 })]);
  });

  it('join into keys that order as the sequences of their parts, all below MAX_KEY after a shared start', () => {
    // Pairs of (value, document key), as a composite index's entries hold them.
    const pairs = ordered.flatMap((value) => ['', 'a', 'a\u0000', 'b'].map((documentKey) => ({ value, documentKey })));
    // Nothing is put between the two keys, so a value's key must itself mark where it ends.
    const keys = pairs.map(({ value, documentKey }) => valueKey(value) + textKey(documentKey));
    expect(shuffled(keys).sort(byKey)).toEqual(keys);
    const start = textKey('plants');
    for (const key of keys) {
      expect(key.includes(MAX_KEY)).toBe(false);
      expect(start + key < start + MAX_KEY).toBe(true);
    }
  });
});
