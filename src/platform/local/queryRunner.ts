import type { Collection, Table } from 'dexie';
import type { DocumentRow, LocalDatabase } from './localDatabase';
import type { NormalizedQuery } from './normalizedQuery';
import type { Bounds, QueryPlan } from './queryPlanner';
import { compareKeys, type KeyPart } from './valueKey';

/** Rows fetched per step when the limit does not say; it doubles up to the cap. */
const FIRST_STEP = 64;
const STEP_CAP = 1024;

/**
 * Reads a plan inside the caller's transaction. `onRead` hears how many documents were fetched,
 * which tests use to check that a page costs about its limit.
 */
export async function runQuery(
  db: LocalDatabase,
  query: NormalizedQuery,
  plan: QueryPlan,
  onRead: (documents: number) => void,
): Promise<DocumentRow[]> {
  if (!plan.ordered) {
    const rows = (await fetchRange(db, query, plan, plan, Infinity, onRead)).rows.filter((row) => query.matches(row));
    return query.sort(rows).slice(0, query.limit);
  }
  const limit = query.limit ?? Infinity;
  const results: DocumentRow[] = [];
  let range = { ...plan };
  let step = limit === Infinity ? FIRST_STEP : Math.min(limit, STEP_CAP);
  for (;;) {
    const { rows, lastKey, exhausted } = await fetchRange(db, query, plan, range, step, onRead);
    for (const row of rows) {
      if (!query.matches(row)) continue;
      results.push(row);
      if (results.length === limit) return results;
    }
    if (exhausted || lastKey === undefined) return results;
    range = plan.reverse ? { ...range, upper: lastKey, upperOpen: true } : { ...range, lower: lastKey, lowerOpen: true };
    step = Math.min(step * 2, STEP_CAP);
  }
}

async function fetchRange(
  db: LocalDatabase,
  query: NormalizedQuery,
  plan: QueryPlan,
  range: Bounds,
  count: number,
  onRead: (documents: number) => void,
): Promise<{ rows: DocumentRow[]; lastKey: KeyPart[] | undefined; exhausted: boolean }> {
  const order = compareKeys(range.lower, range.upper);
  if (order > 0 || (order === 0 && (range.lowerOpen || range.upperOpen))) return { rows: [], lastKey: undefined, exhausted: true };
  if (plan.source === 'documents') {
    const rows = await inRange(db.documents, range, plan.reverse, count).toArray();
    onRead(rows.length);
    const last = rows[rows.length - 1];
    return { rows, lastKey: last && [last.parent, last.key], exhausted: rows.length < count };
  }
  const keys = await inRange(db.entries, range, plan.reverse, count).primaryKeys();
  // An entry key ends with the document key.
  const rows = await db.documents.bulkGet(keys.map((key) => [query.collectionPath, key[key.length - 1] as string]));
  onRead(rows.length);
  return {
    rows: rows.filter((row) => row !== undefined),
    lastKey: keys[keys.length - 1],
    exhausted: keys.length < count,
  };
}

function inRange<T, K>(table: Table<T, K>, range: Bounds, reverse: boolean, count: number): Collection<T, K> {
  let collection = table.where(':id').between(range.lower, range.upper, !range.lowerOpen, !range.upperOpen);
  if (reverse) collection = collection.reverse();
  return count === Infinity ? collection : collection.limit(count);
}
