import { containsIndex, entryPrefix, singleFieldIndex, type IndexCatalog } from './indexCatalog';
import type { FieldFilter, NormalizedQuery } from './normalizedQuery';
import { checkRequiredIndex } from './requiredIndex';
import Dexie, { type IndexableType } from 'dexie';
import { compareKeys, kindKey, kindOf, Kind, MAX_KEY, textKey, valueKey } from './valueKey';

/** A key range of the documents table (a collection in id order) or of the index entries (strings). */
export interface QueryPlan extends Bounds {
  source: 'documents' | 'entries';
  reverse: boolean;
  /** The range yields documents in the query's order, so reading stops at the limit. */
  ordered: boolean;
  /** Every document in the range is a result: the range holds every filter and the cursor. */
  exact: boolean;
}

export interface Bounds {
  lower: IndexableType;
  lowerOpen: boolean;
  upper: IndexableType;
  upperOpen: boolean;
}

/**
 * Picks the range to read. Best is an index whose key order is the query's order with every
 * equality filter in its prefix: the read then stops at the limit and starts after the cursor.
 * Without one, the narrowest single-field range is read whole and sorted in memory. A query that
 * the document store would refuse for want of a composite index is refused here too.
 */
export function planQuery(query: NormalizedQuery, catalog: IndexCatalog): QueryPlan {
  checkRequiredIndex(query, catalog);
  const { collectionPath, orderFields, filters } = query;
  const equalities = filters.filter(({ operator }) => operator === 'equal' || operator === 'contains');
  if (orderFields.length === 0) {
    const first = equalities.find((filter) => indexed(catalog, collectionPath, filter));
    if (first === undefined) return inDocuments(query);
    return ordered(query, filters.length === 1, entryPrefix(collectionPath, entryIndex(first)) + valueKey(first.value));
  }
  const uniform = orderFields.every(({ descending }) => descending === query.descendingIds);
  const candidate = uniform ? orderedCandidate(query, catalog, equalities) : undefined;
  if (candidate && candidate.covered === equalities.length) {
    // The range filters that the bounds hold are those on the first ordered field.
    const first = orderFields[0]?.field;
    const exact = filters.every((filter) => equalities.includes(filter) || filter.field === first);
    return ordered(query, exact, candidate.base, boundsOn(first, candidate.base, filters));
  }
  return unordered(query, catalog, equalities);
}

function orderedCandidate(query: NormalizedQuery, catalog: IndexCatalog, equalities: FieldFilter[]) {
  const tail = query.orderFields.map(({ field }) => field);
  const candidates: { base: string; covered: number }[] = [];
  if (tail.length === 1 && catalog.indexes(query.collectionPath, tail[0] as string, 'value')) {
    candidates.push({ base: entryPrefix(query.collectionPath, singleFieldIndex(tail[0] as string)), covered: 0 });
  }
  for (const composite of catalog.compositesFor(query.collectionPath)) {
    const prefixLength = composite.fields.length - tail.length;
    const fields = composite.fields.slice(prefixLength);
    if (prefixLength < 0 || fields.some(({ field, contains }, i) => contains || field !== tail[i])) continue;
    const unused = [...equalities];
    const prefix: string[] = [];
    for (const { field, contains } of composite.fields.slice(0, prefixLength)) {
      const at = unused.findIndex((filter) => filter.field === field && (filter.operator === 'contains') === contains);
      if (at < 0) break;
      prefix.push(valueKey((unused.splice(at, 1)[0] as FieldFilter).value));
    }
    if (prefix.length === prefixLength) {
      candidates.push({ base: entryPrefix(query.collectionPath, composite.name) + prefix.join(''), covered: prefixLength });
    }
  }
  return candidates.sort((a, b) => b.covered - a.covered)[0];
}

/** The narrowest single-field range that holds every result: an equality's, else a range filter's or an order's. */
function unordered(query: NormalizedQuery, catalog: IndexCatalog, equalities: FieldFilter[]): QueryPlan {
  const { collectionPath, filters, orderFields } = query;
  const usable = equalities.filter((filter) => indexed(catalog, collectionPath, filter));
  const equality = usable.find(({ operator }) => operator === 'equal') ?? usable[0];
  if (equality) {
    const base = entryPrefix(collectionPath, entryIndex(equality)) + valueKey(equality.value);
    return { ...prefixBounds(base), source: 'entries', reverse: false, ordered: false, exact: false };
  }
  const field = [...filters, ...orderFields].map(({ field }) => field).find((name) => catalog.indexes(collectionPath, name, 'value'));
  if (field === undefined) {
    return { ...collectionBounds(collectionPath), source: 'documents', reverse: false, ordered: false, exact: false };
  }
  const base = entryPrefix(collectionPath, singleFieldIndex(field));
  return { ...boundsOn(field, base, filters), source: 'entries', reverse: false, ordered: false, exact: false };
}

function indexed(catalog: IndexCatalog, collectionPath: string, { field, operator }: FieldFilter): boolean {
  return catalog.indexes(collectionPath, field, operator === 'contains' ? 'contains' : 'value');
}

function ordered(query: NormalizedQuery, exact: boolean, base: string, bounds: Bounds = prefixBounds(base)): QueryPlan {
  const reverse = query.descendingIds;
  if (query.cursor !== undefined) {
    const { values, key } = query.cursor;
    const after = base + values.join('') + textKey(key);
    if (reverse && compareKeys(after, bounds.upper) <= 0) {
      bounds = { ...bounds, upper: after, upperOpen: true };
    } else if (!reverse && compareKeys(after, bounds.lower) >= 0) {
      bounds = { ...bounds, lower: after, lowerOpen: true };
    }
  }
  return { ...bounds, source: 'entries', reverse, ordered: true, exact };
}

/** A collection in document key order, from the documents table. */
function inDocuments(query: NormalizedQuery): QueryPlan {
  const { collectionPath, cursor, descendingIds: reverse } = query;
  const bounds = collectionBounds(collectionPath);
  if (cursor !== undefined) {
    if (reverse) Object.assign(bounds, { upper: [collectionPath, cursor.key], upperOpen: true });
    else Object.assign(bounds, { lower: [collectionPath, cursor.key], lowerOpen: true });
  }
  return { ...bounds, source: 'documents', reverse, ordered: true, exact: query.filters.length === 0 };
}

function entryIndex({ field, operator }: FieldFilter): string {
  return operator === 'contains' ? containsIndex(field) : singleFieldIndex(field);
}

function collectionBounds(collectionPath: string): Bounds {
  return { lower: [collectionPath], lowerOpen: false, upper: [collectionPath, Dexie.maxKey], upperOpen: false };
}

function prefixBounds(base: string): Bounds {
  return { lower: base, lowerOpen: false, upper: base + MAX_KEY, upperOpen: false };
}

/** Narrows the range by the range filters on the field that follows the base in the key. */
function boundsOn(field: string | undefined, base: string, filters: readonly FieldFilter[]): Bounds {
  let bounds = prefixBounds(base);
  for (const { field: filtered, operator, value } of filters) {
    if (filtered !== field) continue;
    // Past every key holding the value; a range filter matches values of its own kind only, so
    // the kind's tag bounds the other end.
    const beyond = base + valueKey(value) + MAX_KEY;
    if (operator === 'greaterThan') {
      bounds = intersect(bounds, { lower: beyond, lowerOpen: true, upper: base + kindKey(kindOf(value) + 1), upperOpen: true });
    } else if (operator === 'lessThanOrEqual') {
      bounds = intersect(bounds, { lower: base + kindKey(kindOf(value)), lowerOpen: false, upper: beyond, upperOpen: false });
    } else if (operator === 'notNull') {
      bounds = intersect(bounds, { ...bounds, lower: base + kindKey(Kind.boolean), lowerOpen: false });
    }
  }
  return bounds;
}

function intersect(a: Bounds, b: Bounds): Bounds {
  const lower = compareKeys(a.lower, b.lower) >= 0 ? a : b;
  const upper = compareKeys(a.upper, b.upper) <= 0 ? a : b;
  return { lower: lower.lower, lowerOpen: lower.lowerOpen, upper: upper.upper, upperOpen: upper.upperOpen };
}
