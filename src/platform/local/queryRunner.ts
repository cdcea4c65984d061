import type { Collection, IndexableType, WhereClause } from 'dexie';
import type { DocumentRow, LocalDatabase, StoredRow } from './localDatabase';
import type { NormalizedQuery } from './normalizedQuery';
import type { Bounds, QueryPlan } from './queryPlanner';
import { compareKeys } from './valueKey';

/** Rows fetched per step when the limit does not say; it doubles up to the cap. */
const FIRST_STEP = 64;
const STEP_CAP = 1024;

type ReadCounter = (documents: number) => void;

/**
 * Reads a plan inside the caller's transaction. `onRead` hears how many documents were fetched,
 * which tests use to check that a page costs about its limit. With `oneStep`, it gives up
 * (undefined) where one range read does not settle the result.
 */
export function runQuery(db: LocalDatabase, query: NormalizedQuery, plan: QueryPlan, onRead: ReadCounter): Promise<DocumentRow[]>;
export function runQuery(
  db: LocalDatabase,
  query: NormalizedQuery,
  plan: QueryPlan,
  onRead: ReadCounter,
  oneStep: true,
): Promise<DocumentRow[] | undefined>;
export async function runQuery(
  db: LocalDatabase,
  query: NormalizedQuery,
  plan: QueryPlan,
  onRead: ReadCounter,
  oneStep = false,
): Promise<DocumentRow[] | undefined> {
  if (!plan.ordered) {
    const rows = (await fetchRange(db, plan, plan, Infinity, onRead)).rows.filter((row) => query.matches(row));
    return query.sort(rows).slice(0, query.limit);
  }
  const limit = query.limit ?? Infinity;
  const results: DocumentRow[] = [];
  let range = { ...plan };
  let step = limit === Infinity ? FIRST_STEP : Math.min(limit, STEP_CAP);
  for (;;) {
    const { rows, lastKey, exhausted } = await fetchRange(db, plan, range, step, onRead);
    for (const row of rows) {
      if (!plan.exact && !query.matches(row)) continue;
      results.push(row);
      if (results.length === limit) return results;
    }
    if (exhausted || lastKey === undefined) return results;
    if (oneStep) return undefined;
    range = plan.reverse ? { ...range, upper: lastKey, upperOpen: true } : { ...range, lower: lastKey, lowerOpen: true };
    step = Math.min(step * 2, STEP_CAP);
  }
}

async function fetchRange(
  db: LocalDatabase,
  plan: QueryPlan,
  range: Bounds,
  count: number,
  onRead: ReadCounter,
): Promise<{ rows: StoredRow[]; lastKey: IndexableType | undefined; exhausted: boolean }> {
  const order = compareKeys(range.lower, range.upper);
  if (order > 0 || (order === 0 && (range.lowerOpen || range.upperOpen))) return { rows: [], lastKey: undefined, exhausted: true };
  if (plan.source === 'documents') {
    const rows = await inRange(db.documents.where(':id'), range, plan.reverse, count).toArray();
    onRead(rows.length);
    const last = rows[rows.length - 1];
    return { rows, lastKey: last && [last.parent, last.key], exhausted: rows.length < count };
  }
  const rows = await inRange(db.documents.where('entries'), range, plan.reverse, count).toArray();
  onRead(rows.length);
  const last = rows[rows.length - 1];
  return { rows, lastKey: last && entryInRange(last, range), exhausted: rows.length < count };
}

/** The entry by which a row was found: a planned range holds at most one entry of each document. */
function entryInRange(row: StoredRow, range: Bounds): string | undefined {
  return row.entries.find((entry) => {
    const lower = compareKeys(entry, range.lower);
    const upper = compareKeys(entry, range.upper);
    return (range.lowerOpen ? lower > 0 : lower >= 0) && (range.upperOpen ? upper < 0 : upper <= 0);
  });
}

function inRange<T, K>(clause: WhereClause<T, K>, range: Bounds, reverse: boolean, count: number): Collection<T, K> {
  let collection = clause.between(range.lower, range.upper, !range.lowerOpen, !range.upperOpen);
  if (reverse) collection = collection.reverse();
  return count === Infinity ? collection : collection.limit(count);
}
