import Dexie, { cmp } from 'dexie';
import { isStoredMap, storedToTimestamp, type StoredValue } from './storedValue';

/** A part of an IndexedDB key as this store builds them. */
export type KeyPart = number | string | KeyPart[];

/**
 * Kind tags in the document store's order across kinds. null and booleans are no IndexedDB keys,
 * so every value becomes [tag, ...payload] and IndexedDB's array order does the rest.
 */
export const Kind = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, list: 5, map: 6 } as const;

/** Greater than any key part this store writes (an array holding an array). */
export const MAX_KEY = Dexie.maxKey as KeyPart;

export function valueKey(value: StoredValue): KeyPart[] {
  if (value === null) return [Kind.null];
  switch (typeof value) {
    case 'boolean':
      return [Kind.boolean, value ? 1 : 0];
    case 'number':
      return [Kind.number, value];
    case 'bigint':
      return timestampKey(value);
    case 'string':
      return [Kind.string, utf8Ordered(value)];
  }
  if (Array.isArray(value)) return [Kind.list, value.map(valueKey)];
  const fields = Object.keys(value).map((field) => [utf8Ordered(field), field] as const);
  fields.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return [Kind.map, fields.flatMap(([ordered, field]) => [ordered, valueKey(value[field] as StoredValue)])];
}

export function kindOf(value: StoredValue): number {
  if (value === null) return Kind.null;
  switch (typeof value) {
    case 'boolean':
      return Kind.boolean;
    case 'number':
      return Kind.number;
    case 'bigint':
      return Kind.timestamp;
    case 'string':
      return Kind.string;
  }
  return isStoredMap(value) ? Kind.map : Kind.list;
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  return cmp(valueKey(a), valueKey(b));
}

/** Equality as queries see it: 1 equals 1.0, lists and maps compare element by element. */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}

export function compareKeys(a: KeyPart, b: KeyPart): number {
  return cmp(a, b);
}

/**
 * IndexedDB orders strings by UTF-16 code units, the document store by UTF-8 bytes (code points).
 * They differ only where U+E000..U+FFFF meets surrogate pairs; moving the surrogate code units
 * above that block makes the first order agree with the second.
 */
export function utf8Ordered(text: string): string {
  if (!/[\uD800-\uFFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out += String.fromCharCode(unit >= 0xe000 ? unit - 0x800 : unit >= 0xd800 ? unit + 0x2000 : unit);
  }
  return out;
}

function timestampKey(value: bigint): KeyPart[] {
  const timestamp = storedToTimestamp(value);
  return [Kind.timestamp, timestamp.seconds, timestamp.nanoseconds];
}
