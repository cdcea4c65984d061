import deployedIndexes from '../../../firestore.indexes.json';
import { isStoredMap, storedField, type StoredMap, type StoredValue } from './storedValue';
import { textKey, valueKey } from './valueKey';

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
  /** The fields, unique per collection group; the declared directions are left out, as entries can be read both ways. */
  id: string;
  /** Short, as it heads every entry: the place of `id` among the group's composites, so it changes only with them. */
  name: string;
  collectionGroup: string;
  fields: CompositeField[];
}

/** The entry prefix, the values' keys, then the document key, joined into one string (see `valueKey`). */
export type EntryKey = string;

/** The start of every entry of one index in one collection. */
export const entryPrefix = (collectionPath: string, indexName: string): string => textKey(collectionPath) + textKey(indexName);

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
  /** `indexes` answers by group, kind and field: every write asks for every field. */
  private readonly answers = new Map<string, boolean>();
  private readonly byGroup = new Map<string, CompositeIndex[]>();
  private readonly prefixes = new Map<string, CollectionPrefixes>();

  constructor(readonly config: IndexConfig = deployedIndexes) {
    const byId = new Map<string, Omit<CompositeIndex, 'name'>>();
    for (const { collectionGroup, fields } of config.indexes) {
      const compositeFields = fields.map(({ fieldPath, arrayConfig }) => ({
        field: fieldPath,
        path: fieldPath.split('.'),
        contains: arrayConfig === 'CONTAINS',
      }));
      const id = `c:${JSON.stringify(compositeFields.map(({ field, contains }) => (contains ? [field] : field)))}`;
      byId.set(`${collectionGroup}/${id}`, { id, collectionGroup, fields: compositeFields });
    }
    const places = new Map<string, number>();
    this.composites = [...byId.values()]
      .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
      .map((index) => {
        const place = places.get(index.collectionGroup) ?? 0;
        places.set(index.collectionGroup, place + 1);
        return { ...index, name: `c${place}` };
      });
    this.overrides = new Map();
    for (const { collectionGroup, fieldPath, indexes } of config.fieldOverrides ?? []) {
      const kinds = new Set<SingleFieldKind>(indexes.map(({ arrayConfig }) => (arrayConfig ? 'contains' : 'value')));
      const group = this.overrides.get(collectionGroup) ?? new Map<string, ReadonlySet<SingleFieldKind>>();
      this.overrides.set(collectionGroup, group.set(fieldPath, kinds));
    }
  }

  compositesFor(collectionPath: string): CompositeIndex[] {
    const group = collectionGroupOf(collectionPath);
    let composites = this.byGroup.get(group);
    if (!composites) this.byGroup.set(group, (composites = this.composites.filter((index) => index.collectionGroup === group)));
    return composites;
  }

  /** Whether documents of the collection have single-field entries of this kind for the field. */
  indexes(collectionPath: string, field: string, kind: SingleFieldKind): boolean {
    const group = collectionGroupOf(collectionPath);
    const key = `${group}\u0000${kind}\u0000${field}`;
    let answer = this.answers.get(key);
    if (answer === undefined) this.answers.set(key, (answer = this.lookUp(group, field, kind)));
    return answer;
  }

  private lookUp(group: string, field: string, kind: SingleFieldKind): boolean {
    const overrides = this.overrides.get(group);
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
    const composites = this.composites.filter((index) => index.collectionGroup === collectionGroup).map(({ id }) => id);
    const overrides = [...(this.overrides.get(collectionGroup) ?? [])].map(([field, kinds]) => [field, [...kinds].sort()]);
    return JSON.stringify([composites.sort(), overrides.sort()]);
  }

  /** A document's entry keys; IndexedDB keeps a repeated key of a multi-entry index once. */
  entryKeys(collectionPath: string, documentKey: string, data: StoredMap): EntryKey[] {
    const keys: EntryKey[] = [];
    const prefixes = this.prefixesOf(collectionPath);
    const documentPart = textKey(documentKey);
    const visit = (map: StoredMap, parent: string) => {
      for (const name in map) {
        // A dotted field in a query names nested fields, so a name holding a dot is never queried.
        if (name.includes('.')) continue;
        const value = map[name] as StoredValue;
        const field = parent + name;
        let prefix = prefixes.fields.get(field);
        if (!prefix) prefixes.fields.set(field, (prefix = this.fieldPrefix(collectionPath, field)));
        if (prefix.value) keys.push(prefix.value + valueKey(value) + documentPart);
        if (Array.isArray(value)) {
          if (prefix.contains) for (const element of value) keys.push(prefix.contains + valueKey(element) + documentPart);
        } else if (isStoredMap(value)) {
          visit(value, `${field}.`);
        }
      }
    };
    visit(data, '');
    this.compositesFor(collectionPath).forEach((index, i) => {
      keys.push(...compositeKeys(prefixes.composites[i] as string, documentPart, data, index));
    });
    return keys;
  }

  /** Entry prefixes by collection path, made once: every document written asks for them all. */
  private prefixesOf(collectionPath: string): CollectionPrefixes {
    let prefixes = this.prefixes.get(collectionPath);
    if (!prefixes) {
      const composites = this.compositesFor(collectionPath).map(({ name }) => entryPrefix(collectionPath, name));
      this.prefixes.set(collectionPath, (prefixes = { fields: new Map(), composites }));
    }
    return prefixes;
  }

  private fieldPrefix(collectionPath: string, field: string): FieldPrefix {
    return {
      value: this.indexes(collectionPath, field, 'value') ? entryPrefix(collectionPath, singleFieldIndex(field)) : undefined,
      contains: this.indexes(collectionPath, field, 'contains') ? entryPrefix(collectionPath, containsIndex(field)) : undefined,
    };
  }
}

interface FieldPrefix {
  value: string | undefined;
  contains: string | undefined;
}

interface CollectionPrefixes {
  fields: Map<string, FieldPrefix>;
  /** In the order of `compositesFor`. */
  composites: string[];
}

function compositeKeys(entryPrefix: string, documentPart: string, data: StoredMap, index: CompositeIndex): EntryKey[] {
  let prefixes = [entryPrefix];
  for (const { path, contains } of index.fields) {
    const value = storedField(data, path);
    if (value === undefined) return [];
    if (contains && !Array.isArray(value)) return [];
    const parts = Array.isArray(value) && contains ? value.map(valueKey) : [valueKey(value)];
    prefixes = prefixes.flatMap((prefix) => parts.map((part) => prefix + part));
  }
  return prefixes.map((prefix) => prefix + documentPart);
}
