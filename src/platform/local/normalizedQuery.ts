import { DocumentStoreError } from '../documentStore';
import type { DocumentRow } from './localDatabase';
import { storedField, type StoredMap, type StoredValue } from './storedValue';
import { compareKeys, compareValues, kindOf, valueKey, valuesEqual } from './valueKey';

export type FilterOperator = 'equal' | 'greaterThan' | 'lessThanOrEqual' | 'notNull' | 'contains';

export interface FieldFilter {
  field: string;
  path: string[];
  operator: FilterOperator;
  value: StoredValue;
}

export interface OrderField {
  field: string;
  path: string[];
  descending: boolean;
}

/** What the query builders collect. */
export interface QuerySpec {
  collectionPath: string;
  filters: FieldFilter[];
  orderBy: OrderField[];
  limit?: number;
  startAfter?: { path: string; key: string; data: StoredMap };
}

const inequalities: ReadonlySet<FilterOperator> = new Set(['greaterThan', 'lessThanOrEqual', 'notNull']);

/** Where a document falls in a query's order: the keys of its ordered values, then its document key. */
export interface SortKey {
  values: string[];
  key: string;
}

/**
 * A query with the document store's implicit rules made explicit: inequality fields that are not
 * ordered yet are ordered by name after the explicit orders, and the document id breaks ties in the
 * direction of the last order. A document lacking an ordered field is not in the result.
 */
export class NormalizedQuery {
  readonly collectionPath: string;
  readonly filters: readonly FieldFilter[];
  readonly orderFields: readonly OrderField[];
  readonly descendingIds: boolean;
  readonly limit: number | undefined;
  /** The document to start after: the keys of its ordered values, and its document key. */
  readonly cursor: SortKey | undefined;

  constructor(private readonly shape: QuerySpec) {
    this.collectionPath = shape.collectionPath;
    this.filters = shape.filters;
    const orderFields = [...shape.orderBy];
    const last = orderFields[orderFields.length - 1];
    this.descendingIds = last?.descending ?? false;
    const unordered = shape.filters
      .filter(({ operator }) => inequalities.has(operator))
      .map(({ field, path }) => ({ field, path, descending: this.descendingIds }))
      .sort((a, b) => (a.field < b.field ? -1 : a.field > b.field ? 1 : 0));
    for (const order of unordered) {
      if (!orderFields.some(({ field }) => field === order.field)) orderFields.push(order);
    }
    this.orderFields = orderFields;
    this.limit = shape.limit;
    this.cursor = shape.startAfter && this.cursorKey(shape.startAfter);
  }

  /** Equal for queries that give the same result, so live queries can share one evaluation; only they need it. */
  get canonicalKey(): string {
    return JSON.stringify([
      this.collectionPath,
      this.filters.map(({ field, operator, value }) => [field, operator, valueKey(value)]),
      this.orderFields.map(({ field, descending }) => [field, descending]),
      this.descendingIds,
      this.limit ?? null,
      this.cursor ?? null,
    ]);
  }

  /** The same result, at most `limit` documents. */
  withLimit(limit: number): NormalizedQuery {
    return new NormalizedQuery({ ...this.shape, limit });
  }

  /** The result after a row of it, at most `limit` documents. */
  continuedAfter(row: DocumentRow, limit: number): NormalizedQuery {
    return new NormalizedQuery({ ...this.shape, limit, startAfter: { path: `${row.parent}/${row.id}`, key: row.key, data: row.data } });
  }

  /** Whether a document is in the result when no limit applies. */
  matches(row: DocumentRow): boolean {
    if (row.parent !== this.collectionPath) return false;
    if (this.orderFields.some(({ path }) => storedField(row.data, path) === undefined)) return false;
    if (!this.filters.every((filter) => filterMatches(filter, storedField(row.data, filter.path)))) return false;
    return this.cursor === undefined || this.compareSortKeys(this.sortKey(row), this.cursor) > 0;
  }

  /** The keys of the row's values of the ordered fields, and its document key; only for matching rows. */
  sortKey(row: DocumentRow): SortKey {
    return { values: this.orderFields.map(({ path }) => valueKey(storedField(row.data, path) as StoredValue)), key: row.key };
  }

  compareSortKeys(a: SortKey, b: SortKey): number {
    for (let i = 0; i < this.orderFields.length; i++) {
      const order = compareKeys(a.values[i] as string, b.values[i] as string);
      if (order !== 0) return (this.orderFields[i] as OrderField).descending ? -order : order;
    }
    const order = compareKeys(a.key, b.key);
    return this.descendingIds ? -order : order;
  }

  compare(a: DocumentRow, b: DocumentRow): number {
    return this.compareSortKeys(this.sortKey(a), this.sortKey(b));
  }

  /** Sorts matching rows in the query's order. */
  sort(rows: DocumentRow[]): DocumentRow[] {
    return rows
      .map((row) => ({ row, key: this.sortKey(row) }))
      .sort((a, b) => this.compareSortKeys(a.key, b.key))
      .map(({ row }) => row);
  }

  private cursorKey({ path, key, data }: NonNullable<QuerySpec['startAfter']>): SortKey {
    const values = this.orderFields.map(({ field, path: fieldPath }) => {
      const value = storedField(data, fieldPath);
      if (value === undefined) {
        throw new DocumentStoreError(
          'invalid-argument',
          `Cannot start "${this.collectionPath}" after "${path}": it lacks the field "${field}" that the query is ordered by.`,
        );
      }
      return valueKey(value);
    });
    return { values, key };
  }
}

function filterMatches({ operator, value: operand }: FieldFilter, value: StoredValue | undefined): boolean {
  if (value === undefined) return false;
  switch (operator) {
    case 'equal':
      return valuesEqual(value, operand);
    case 'notNull':
      return value !== null;
    case 'contains':
      return Array.isArray(value) && value.some((element) => valuesEqual(element, operand));
    case 'greaterThan':
      return kindOf(value) === kindOf(operand) && compareValues(value, operand) > 0;
    case 'lessThanOrEqual':
      return kindOf(value) === kindOf(operand) && compareValues(value, operand) <= 0;
  }
}
