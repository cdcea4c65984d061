import type { DocumentChangeType } from '../documentStore';
import type { ChangedDocument } from './commitWrites';
import type { DocumentRow } from './localDatabase';
import { LiveResult, type Completion } from './liveResult';
import type { NormalizedQuery } from './normalizedQuery';
import { valuesEqual } from './valueKey';

export interface RowChange {
  type: DocumentChangeType;
  row: DocumentRow;
  oldIndex: number;
  newIndex: number;
}

export type QueryReader = (query: NormalizedQuery) => Promise<{ rows: DocumentRow[]; seq: number }>;

/**
 * A live query: each commit's documents are filtered and put in place in the previous result. A
 * limited window that loses documents reads only what refills it.
 */
export class LiveQuery extends LiveResult<DocumentRow[]> {
  constructor(
    private readonly query: NormalizedQuery,
    private readonly reader: QueryReader,
    onIdle: () => void,
  ) {
    super(onIdle);
  }

  protected async read() {
    const { rows, seq } = await this.reader(this.query);
    return { value: rows, seq };
  }

  protected concerns({ target }: ChangedDocument): boolean {
    return target.parent === this.query.collectionPath;
  }

  protected apply(rows: DocumentRow[], changes: ChangedDocument[], reloaded: string[]): DocumentRow[] | Completion<DocumentRow[]> | undefined {
    if (reloaded.includes(this.query.collectionPath)) return undefined;
    const { limit } = this.query;
    const next = [...rows];
    // Whether `next` holds every matching document, or only the first ones: then it stays the
    // start of the result, as nothing is inserted past its end.
    let complete = limit === undefined || next.length < limit;
    for (const { target, row } of changes) {
      const at = next.findIndex(({ key }) => key === target.key);
      if (at >= 0) next.splice(at, 1);
      if (row && this.query.matches(row)) {
        const position = insertionIndex(this.query, next, row);
        // Past the end of a full window, unread documents may come first.
        if (complete || position < next.length) next.splice(position, 0, row);
      }
      if (limit !== undefined && next.length > limit) {
        next.length = limit;
        complete = false;
      }
    }
    if (complete || limit === undefined || next.length === limit) return next;
    const last = next[next.length - 1];
    if (last === undefined) return undefined;
    // A window that lost documents refills from its end: one read bounded by what it misses.
    const rest = this.query.continuedAfter(last, limit - next.length);
    return {
      complete: async () => {
        const { rows: tail, seq } = await this.reader(rest);
        return { value: [...next, ...tail], seq };
      },
    };
  }

  protected same(previous: DocumentRow[], rows: DocumentRow[]): boolean {
    return previous.length === rows.length && previous.every((row, i) => sameVersion(row, rows[i] as DocumentRow));
  }
}

/**
 * The changes from one result to the next, as the document store lists them: removals, then
 * additions, then modifications, each in result order; every index counts the changes before it
 * as applied.
 */
export function rowChanges(query: NormalizedQuery, previous: DocumentRow[] | undefined, rows: DocumentRow[]): RowChange[] {
  if (previous === undefined) return rows.map((row, newIndex) => ({ type: 'added', row, oldIndex: -1, newIndex }));
  const before = new Map(previous.map((row) => [row.key, row]));
  const after = new Set(rows.map(({ key }) => key));
  const tracker = [...previous];
  const changes: RowChange[] = [];
  for (const row of previous.filter(({ key }) => !after.has(key))) {
    const oldIndex = tracker.findIndex(({ key }) => key === row.key);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'removed', row, oldIndex, newIndex: -1 });
  }
  for (const row of rows.filter(({ key }) => !before.has(key))) {
    const newIndex = insertionIndex(query, tracker, row);
    tracker.splice(newIndex, 0, row);
    changes.push({ type: 'added', row, oldIndex: -1, newIndex });
  }
  for (const row of rows) {
    const old = before.get(row.key);
    if (old === undefined || sameVersion(old, row)) continue;
    const oldIndex = tracker.findIndex(({ key }) => key === row.key);
    tracker.splice(oldIndex, 1);
    const newIndex = insertionIndex(query, tracker, row);
    tracker.splice(newIndex, 0, row);
    changes.push({ type: 'modified', row, oldIndex, newIndex });
  }
  return changes;
}

function sameVersion(a: DocumentRow, b: DocumentRow): boolean {
  return a === b || (a.key === b.key && valuesEqual(a.data, b.data));
}

function insertionIndex(query: NormalizedQuery, rows: DocumentRow[], row: DocumentRow): number {
  const key = query.sortKey(row);
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (query.compareSortKeys(query.sortKey(rows[middle] as DocumentRow), key) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
