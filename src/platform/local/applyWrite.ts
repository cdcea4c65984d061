/*
 * Turns the data of a write into the stored form of a document. Both entry points send values
 * through `resolve`, which replaces write-time instructions with concrete values and converts the
 * rest. A whole-document write has no earlier value to build on, while an update first validates
 * its paths, then works on a copy of the current document and hands `resolve` what each path held
 * before.
 */
import { DocumentStoreError } from '../documentStore';
import { FieldValue, type Timestamp } from '../documentValues';
import { isStoredMap, storedField, timestampToStored, toStored, type StoredMap, type StoredValue } from './storedValue';
import { valuesEqual } from './valueKey';

/** The stored form of a whole new document; its write-time instructions take effect at `commitTime`. */
export function resolveSet(data: Record<string, unknown>, commitTime: Timestamp): StoredMap {
  return resolve(data, undefined, commitTime) as StoredMap;
}

/** Splits the dotted keys of an update and refuses empty or overlapping field paths. */
export function updatePaths(fields: Record<string, unknown>, path: string): string[][] {
  const keys = Object.keys(fields);
  for (const key of keys) {
    if (key.split('.').includes('')) {
      throw new DocumentStoreError('invalid-argument', `Cannot update "${path}": field path "${key}" has an empty part.`);
    }
    // Overlapping paths would make the result depend on key order. With keys `a` and `a.b`, the
    // search for a key starting with `a.` finds `a.b` and refuses the update, while `ab` passes
    // because the dot is part of the prefix.
    const nested = keys.find((other) => other.startsWith(`${key}.`));
    if (nested !== undefined) {
      throw new DocumentStoreError('invalid-argument', `Cannot update "${path}": "${key}" and "${nested}" overlap.`);
    }
  }
  return keys.map((key) => key.split('.'));
}

/** Applies an update's fields to the current document; a dotted key changes one nested field. */
export function applyUpdate(current: StoredMap, fields: Record<string, unknown>, commitTime: Timestamp, path: string): StoredMap {
  const result = structuredClone(current);
  const values = Object.values(fields);
  // Paths and values pair up by index because both come from the same `fields` object in the same
  // key order.
  updatePaths(fields, path).forEach((segments, index) => {
    const value = resolve(values[index], storedField(current, segments), commitTime);
    let map = result;
    for (const segment of segments.slice(0, -1)) {
      const next = map[segment];
      // A missing or non-map parent is replaced by an empty map: setting `a.b` to 1 on `{ a: 5 }`
      // gives `{ a: { b: 1 } }`.
      map = isStoredMap(next) ? next : (map[segment] = {});
    }
    map[segments[segments.length - 1] as string] = value;
  });
  return result;
}

function resolve(value: unknown, previous: StoredValue | undefined, commitTime: Timestamp): StoredValue {
  if (value instanceof FieldValue) {
    if (value.kind === 'serverTimestamp') return timestampToStored(commitTime);
    // Anything but an array counts as empty, so removing elements from a missing field still
    // stores `[]`.
    const list = Array.isArray(previous) ? [...previous] : [];
    if (value.kind === 'arrayRemove') {
      const doomed = value.elements.map(toStored);
      return list.filter((present) => !doomed.some((element) => valuesEqual(present, element)));
    }
    // Checks against the growing list, so adding 2, 2 and 3 to `[1, 2]` gives `[1, 2, 3]`.
    for (const element of value.elements.map(toStored)) {
      if (!list.some((present) => valuesEqual(present, element))) list.push(element);
    }
    return list;
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && value.constructor === Object) {
    const map: StoredMap = {};
    // Nested entries get no previous value, so an array instruction inside a map starts from an
    // empty list; only a dotted key in an update reaches the stored array.
    for (const [key, element] of Object.entries(value)) map[key] = resolve(element, undefined, commitTime);
    return map;
  }
  return toStored(value);
}
