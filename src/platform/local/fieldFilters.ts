/*
 * Turns the conditions an app sets on one field into the list of filters a normalized query holds,
 * each with the split path and an operand in stored form. Bad input throws `invalid-argument`
 * before a filter list is returned.
 */
import { DocumentStoreError, type WhereFilter } from '../documentStore';
import { normalizeFilterValue } from '../documentPaths';
import type { FieldFilter } from './normalizedQuery';
import { toStored } from './storedValue';

/** Splits a dotted field path of a query, refusing empty parts. */
export function fieldPath(collectionPath: string, field: string): string[] {
  const path = field.split('.');
  // `a..b` splits into `a`, an empty part and `b`, so one check covers leading, trailing and
  // doubled dots.
  if (path.includes('')) {
    throw new DocumentStoreError('invalid-argument', `Cannot query "${collectionPath}": field path "${field}" has an empty part.`);
  }
  return path;
}

/** One filter per condition given; a condition left undefined is not given. */
export function fieldFilters(collectionPath: string, field: string, filter: WhereFilter): FieldFilter[] {
  const path = fieldPath(collectionPath, field);
  const operand = (value: unknown) => toStored(normalizeFilterValue(value, collectionPath, field));
  const notNull = (condition: string, value: unknown) => {
    if (value === null) {
      throw new DocumentStoreError(
        'invalid-argument',
        `Cannot query "${collectionPath}": ${condition} on "${field}" needs a value, not null.`,
      );
    }
    return operand(value);
  };
  const filters: FieldFilter[] = [];
  const add = (operator: FieldFilter['operator'], value: FieldFilter['value']) => filters.push({ field, path, operator, value });
  if (filter.isEqualTo !== undefined) add('equal', operand(filter.isEqualTo));
  // The test is against undefined, not truthiness, because `isNull: false` is a condition too: it
  // becomes `notNull`.
  if (filter.isNull !== undefined) add(filter.isNull ? 'equal' : 'notNull', null);
  // A range gives two filters: above 3 and up to 7 yields `greaterThan` 3, then `lessThanOrEqual`
  // 7.
  if (filter.isGreaterThan !== undefined) add('greaterThan', notNull('isGreaterThan', filter.isGreaterThan));
  if (filter.isLessThanOrEqualTo !== undefined) add('lessThanOrEqual', notNull('isLessThanOrEqualTo', filter.isLessThanOrEqualTo));
  if (filter.arrayContains !== undefined) add('contains', notNull('arrayContains', filter.arrayContains));
  // Reached when each condition is undefined; an empty list would carry no restriction at all.
  if (filters.length === 0) {
    throw new DocumentStoreError('invalid-argument', `Cannot query "${collectionPath}": the filter on "${field}" has no condition.`);
  }
  return filters;
}
