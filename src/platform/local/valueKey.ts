import type { IndexableType } from 'dexie';
import { isStoredMap, storedToTimestamp, type StoredValue } from './storedValue';

/** Kinds in the document store's order across kinds. */
export const Kind = { null: 0, boolean: 1, number: 2, timestamp: 3, string: 4, list: 5, map: 6 } as const;

/**
 * Keys are strings that IndexedDB orders as the document store orders what they encode. Every
 * part ends itself, so keys joined from parts order as the sequences of their parts: strings end
 * with U+0000, lists and maps with U+0001, and each map field starts with U+0002. Text escapes
 * U+0000, U+0001, U+FFFE and U+FFFF, so no key holds U+FFFF and `MAX_KEY` follows every key it ends.
 */
export const MAX_KEY = '\uffff';
const TEXT_END = '\u0000';
const GROUP_END = '\u0001';
const FIELD = '\u0002';
const ESCAPES: Record<string, string> = { '\u0000': '\u0001\u0001', '\u0001': '\u0001\u0002', '\ufffe': '\ufffe\u0002', '\uffff': '\ufffe\u0003' };
// eslint-disable-next-line no-control-regex -- these are the characters keys reserve
const ESCAPED = /[\u0000\u0001\ufffe\uffff]/g;

/** A key part below every value of the kind and above every value of the kinds before it. */
export function kindKey(kind: number): string {
  return String.fromCharCode(0x10 + kind);
}

/** A key part for text already in the store's order (`utf8Ordered`), such as a document key. */
export function textKey(ordered: string): string {
  return ordered.replace(ESCAPED, (char) => ESCAPES[char] as string) + TEXT_END;
}

export function valueKey(value: StoredValue): string {
  if (value === null) return kindKey(Kind.null);
  switch (typeof value) {
    case 'boolean':
      return kindKey(Kind.boolean) + (value ? '1' : '0');
    case 'number':
      return kindKey(Kind.number) + numberKey(value);
    case 'bigint': {
      const { seconds, nanoseconds } = storedToTimestamp(value);
      return kindKey(Kind.timestamp) + numberKey(seconds) + numberKey(nanoseconds);
    }
    case 'string':
      return kindKey(Kind.string) + textKey(utf8Ordered(value));
  }
  if (Array.isArray(value)) return kindKey(Kind.list) + value.map(valueKey).join('') + GROUP_END;
  const fields = Object.keys(value).map((field) => [utf8Ordered(field), field] as const);
  fields.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const parts = fields.map(([ordered, field]) => FIELD + textKey(ordered) + valueKey(value[field] as StoredValue));
  return kindKey(Kind.map) + parts.join('') + GROUP_END;
}

const bits = new DataView(new ArrayBuffer(8));

/** Sixteen hex digits of the number's bits, arranged to order as the numbers do; NaN first. */
function numberKey(value: number): string {
  if (Number.isNaN(value)) return '0'.repeat(16);
  // 0 and -0 are one value.
  bits.setFloat64(0, value === 0 ? 0 : value);
  let high = bits.getUint32(0);
  let low = bits.getUint32(4);
  if (high >= 0x80000000) {
    high = ~high >>> 0;
    low = ~low >>> 0;
  } else {
    high = (high | 0x80000000) >>> 0;
  }
  return high.toString(16).padStart(8, '0') + low.toString(16).padStart(8, '0');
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
  return compareKeys(valueKey(a), valueKey(b));
}

/** Equality as queries see it: 1 equals 1.0, lists and maps compare element by element. */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return valueKey(a) === valueKey(b);
}

/** IndexedDB's order, for the entry keys and for the documents table's [collection, key] keys. */
export function compareKeys(a: IndexableType, b: IndexableType): number {
  // Entries are strings, compared without a call into IndexedDB.
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return indexedDB.cmp(a, b);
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
