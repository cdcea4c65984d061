import deployedIndexes from '../../../firestore.indexes.json';
import { isStoredMap, storedField, type StoredMap, type StoredValue } from './storedValue';
import { valueKey, type KeyPart } from './valueKey';

interface IndexSpec {
  order?: string;
  arrayConfig?: string;
}

/**
 * The shape of firestore.indexes.json, the one list of indexes for both backends: composite
 * indexes, and field overrides that keep fields out of the automatic single-field indexes.
 */
export interface IndexConfig {
  indexes: { collectionGroup: string; fields: (IndexSpec & { fieldPath: string })[] }[];
  fieldOverrides?: { collectionGroup: string; fieldPath: string; indexes: IndexSpec[] }[];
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

export type SingleFieldKind = 'value' | 'contains';

export const singleFieldIndex = (field: string): string => `f:${field}`;
export const containsIndex = (field: string): string => `a:${field}`;

export const collectionGroupOf = (collectionPath: string): string => collectionPath.slice(collectionPath.lastIndexOf('/') + 1);

/**
 * Which index entries a document has: one per field at any depth and one per distinct element of
 * each list field (Firestore's automatic single-field indexes, less the overridden fields), and
 * one per combination of values for each composite index whose fields the document all holds.
 */
export class IndexCatalog {
  readonly composites: readonly CompositeIndex[];
  private readonly overrides: Map<string, Map<string, ReadonlySet<SingleFieldKind>>>;

  constructor(readonly config: IndexConfig = deployedIndexes) {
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
    this.overrides = new Map();
    for (const { collectionGroup, fieldPath, indexes } of config.fieldOverrides ?? []) {
      const kinds = new Set<SingleFieldKind>(indexes.map(({ arrayConfig }) => (arrayConfig ? 'contains' : 'value')));
      const group = this.overrides.get(collectionGroup) ?? new Map<string, ReadonlySet<SingleFieldKind>>();
      this.overrides.set(collectionGroup, group.set(fieldPath, kinds));
    }
  }

  compositesFor(collectionPath: string): CompositeIndex[] {
    const group = collectionGroupOf(collectionPath);
    return this.composites.filter((index) => index.collectionGroup === group);
  }

  /** Whether documents of the collection have single-field entries of this kind for the field. */
  indexes(collectionPath: string, field: string, kind: SingleFieldKind): boolean {
    const overrides = this.overrides.get(collectionGroupOf(collectionPath));
    if (!overrides) return true;
    // An override of a map field holds for its nested fields too, unless they have their own.
    const segments = field.split('.');
    for (let length = segments.length; length > 0; length--) {
      const kinds = overrides.get(segments.slice(0, length).join('.'));
      if (kinds) return kinds.has(kind);
    }
    return true;
  }

  /** What decides the entries of a collection group, to tell when they must be rebuilt. */
  signature(collectionGroup: string): string {
    const composites = this.composites.filter((index) => index.collectionGroup === collectionGroup).map(({ name }) => name);
    const overrides = [...(this.overrides.get(collectionGroup) ?? [])].map(([field, kinds]) => [field, [...kinds].sort()]);
    return JSON.stringify([composites.sort(), overrides.sort()]);
  }

  entryKeys(collectionPath: string, documentKey: string, data: StoredMap): EntryKeys {
    const keys: EntryKeys = new Map();
    const add = (key: EntryKey) => keys.set(JSON.stringify(key), key);
    const visit = (map: StoredMap, prefix: string) => {
      for (const [name, value] of Object.entries(map)) {
        // A dotted field in a query names nested fields, so a name holding a dot is never queried.
        if (name.includes('.')) continue;
        const field = prefix + name;
        if (this.indexes(collectionPath, field, 'value')) {
          add([collectionPath, singleFieldIndex(field), valueKey(value), documentKey]);
        }
        if (Array.isArray(value) && this.indexes(collectionPath, field, 'contains')) {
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

function compositeKeys(collectionPath: string, documentKey: string, data: StoredMap, index: CompositeIndex): EntryKey[] {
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
