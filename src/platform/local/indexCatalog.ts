import deployedIndexes from '../../../firestore.indexes.json';
import { isStoredMap, storedField, type StoredMap, type StoredValue } from './storedValue';
import { valueKey, type KeyPart } from './valueKey';

/** The shape of firestore.indexes.json: the one list of composite indexes, for both backends. */
export interface IndexConfig {
  indexes: { collectionGroup: string; fields: { fieldPath: string; order?: string; arrayConfig?: string }[] }[];
}

export interface CompositeField {
  field: string;
  path: string[];
  /** An array-contains field: one entry per distinct element. */
  contains: boolean;
}

export interface CompositeIndex {
  /** Unique per collection group; the declared directions are left out, as entries can be read both ways. */
  name: string;
  collectionGroup: string;
  fields: CompositeField[];
}

/** [collection path, index name, ...encoded values, document key]. */
export type EntryKey = KeyPart[];

/** Entry keys of one document by their text form, which also removes duplicates. */
export type EntryKeys = Map<string, EntryKey>;

export const singleFieldIndex = (field: string): string => `f:${field}`;
export const containsIndex = (field: string): string => `a:${field}`;

/**
 * Which index entries a document has: one per field at any depth (Firestore's automatic
 * single-field indexes), one per distinct element of each list field, and one per combination of
 * values for each declared composite index whose fields the document all holds.
 */
export class IndexCatalog {
  readonly composites: readonly CompositeIndex[];

  constructor(config: IndexConfig = deployedIndexes) {
    const byName = new Map<string, CompositeIndex>();
    for (const { collectionGroup, fields } of config.indexes) {
      const compositeFields = fields.map(({ fieldPath, arrayConfig }) => ({
        field: fieldPath,
        path: fieldPath.split('.'),
        contains: arrayConfig === 'CONTAINS',
      }));
      const name = `c:${JSON.stringify(compositeFields.map(({ field, contains }) => [field, contains]))}`;
      byName.set(`${collectionGroup}/${name}`, { name, collectionGroup, fields: compositeFields });
    }
    this.composites = [...byName.values()];
  }

  compositesFor(collectionPath: string): CompositeIndex[] {
    const group = collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
    return this.composites.filter((index) => index.collectionGroup === group);
  }

  entryKeys(collectionPath: string, documentKey: string, data: StoredMap): EntryKeys {
    const keys: EntryKeys = new Map();
    const add = (key: EntryKey) => keys.set(JSON.stringify(key), key);
    const visit = (map: StoredMap, prefix: string) => {
      for (const [name, value] of Object.entries(map)) {
        // A dotted field in a query names nested fields, so a name holding a dot is never queried.
        if (name.includes('.')) continue;
        const field = prefix + name;
        add([collectionPath, singleFieldIndex(field), valueKey(value), documentKey]);
        if (Array.isArray(value)) {
          for (const element of value) add([collectionPath, containsIndex(field), valueKey(element), documentKey]);
        } else if (isStoredMap(value)) {
          visit(value, `${field}.`);
        }
      }
    };
    visit(data, '');
    for (const index of this.compositesFor(collectionPath)) {
      for (const key of compositeKeys(collectionPath, documentKey, data, index)) add(key);
    }
    return keys;
  }
}

export function compositeKeys(collectionPath: string, documentKey: string, data: StoredMap, index: CompositeIndex): EntryKey[] {
  let prefixes: KeyPart[][] = [[collectionPath, index.name]];
  for (const { path, contains } of index.fields) {
    const value = storedField(data, path);
    if (value === undefined) return [];
    const parts = contains ? elementKeys(value) : [valueKey(value)];
    prefixes = prefixes.flatMap((prefix) => parts.map((part) => [...prefix, part]));
  }
  return prefixes.map((prefix) => [...prefix, documentKey]);
}

function elementKeys(value: StoredValue): KeyPart[] {
  if (!Array.isArray(value)) return [];
  const distinct = new Map<string, KeyPart>();
  for (const element of value) {
    const key = valueKey(element);
    distinct.set(JSON.stringify(key), key);
  }
  return [...distinct.values()];
}
