import { DocumentStoreError } from '../documentStore';
import { collectionGroupOf, type IndexCatalog } from './indexCatalog';
import type { NormalizedQuery } from './normalizedQuery';

interface DeclaredField {
  fieldPath: string;
  order?: string;
  arrayConfig?: string;
}

/**
 * Refuses, with `failed-precondition` as the document store does, a query that needs a composite
 * index which firestore.indexes.json does not declare, naming the index to add. A query needs none
 * when it has only equality and array-contains filters, or when its filters and orders all name one
 * field. Otherwise each equality field must lead a declared index that ends in the query's orders
 * with their directions; several such indexes may share the equality fields between them.
 */
export function checkRequiredIndex(query: NormalizedQuery, catalog: IndexCatalog): void {
  const orders = query.orderFields;
  const named = new Set([...query.filters, ...orders].map(({ field }) => field));
  if (orders.length === 0 || named.size === 1) return;
  const ordered = new Set(orders.map(({ field }) => field));
  const equalities = new Map<string, DeclaredField>();
  for (const { field, operator } of query.filters) {
    if ((operator === 'equal' || operator === 'contains') && !ordered.has(field)) {
      const declared = operator === 'contains' ? { fieldPath: field, arrayConfig: 'CONTAINS' } : { fieldPath: field, order: 'ASCENDING' };
      equalities.set(`${field}\u0000${operator === 'contains'}`, declared);
    }
  }
  const tail: DeclaredField[] = orders.map(({ field, descending }) => ({ fieldPath: field, order: descending ? 'DESCENDING' : 'ASCENDING' }));
  const group = collectionGroupOf(query.collectionPath);
  const covered = new Set<string>();
  let usable = false;
  for (const { collectionGroup, fields } of catalog.config.indexes) {
    const prefixLength = fields.length - tail.length;
    if (collectionGroup !== group || prefixLength < 0) continue;
    const endsInOrders = tail.every(({ fieldPath, order }, i) => {
      const declared = fields[prefixLength + i] as DeclaredField;
      return declared.fieldPath === fieldPath && declared.arrayConfig === undefined && (declared.order ?? 'ASCENDING') === order;
    });
    const prefix = fields.slice(0, prefixLength).map(({ fieldPath, arrayConfig }) => `${fieldPath}\u0000${arrayConfig === 'CONTAINS'}`);
    if (!endsInOrders || !prefix.every((key) => equalities.has(key))) continue;
    usable = true;
    for (const key of prefix) covered.add(key);
  }
  if (usable && [...equalities.keys()].every((key) => covered.has(key))) return;
  const index = { collectionGroup: group, queryScope: 'COLLECTION', fields: [...equalities.values(), ...tail] };
  throw new DocumentStoreError(
    'failed-precondition',
    `The query on "${query.collectionPath}" requires an index that firestore.indexes.json does not declare. Add: ${JSON.stringify(index)}`,
  );
}
