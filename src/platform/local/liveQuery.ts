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
 * Rows a limited window keeps past its end: a document that leaves the window (a deleted row of a
 * list) is replaced from them at once, without waiting for a read.
 */
const SPARE_ROWS = 1;

/**
 * A live query: each commit's documents are filtered and put in place in the previous result. A
 * limited window keeps the start of the result a little longer than its limit, and one that falls
 * short of its limit reads only what refills it.
 */
export class LiveQuery extends LiveResult<DocumentRow[]> {
  /** The query as read: with the spare rows, when limited. */
  private readonly kept: NormalizedQuery;
  /**
   * Results known to be only the start of the whole: once spares are used up, a window shorter
   * than the rows read may still have more documents after it.
   */
  private readonly partial = new WeakSet<DocumentRow[]>();

  constructor(
    private readonly query: NormalizedQuery,
    private readonly reader: QueryReader,
    onIdle: () => void,
  ) {
    super(onIdle);
    this.kept = query.limit === undefined ? query : query.withLimit(query.limit + SPARE_ROWS);
  }

  protected async read() {
    const { rows, seq } = await this.reader(this.kept);
    return { value: this.marked(rows), seq };
  }

  /** Rows read up to the kept limit may have more after them. */
  private marked(rows: DocumentRow[]): DocumentRow[] {
    if (this.kept.limit !== undefined && rows.length >= this.kept.limit) this.partial.add(rows);
    return rows;
  }

  protected override shown(rows: DocumentRow[]): DocumentRow[] {
    const { limit } = this.query;
    return limit === undefined || rows.length <= limit ? rows : rows.slice(0, limit);
  }

  protected concerns({ target }: ChangedDocument): boolean {
    return target.parent === this.query.collectionPath;
  }

  protected apply(rows: DocumentRow[], changes: ChangedDocument[], reloaded: string[]): DocumentRow[] | Completion<DocumentRow[]> | undefined {
    if (reloaded.includes(this.query.collectionPath)) return undefined;
    const { limit } = this.kept;
    const next = [...rows];
    // Whether `next` holds every matching document, or only the first ones: then it stays the
    // start of the result, as nothing is inserted past its end.
    let complete = !this.partial.has(rows);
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
    if (!complete) this.partial.add(next);
    // The spare rows make up for what left the window, as long as they last.
    if (complete || limit === undefined || next.length >= (this.query.limit as number)) return next;
    const last = next[next.length - 1];
    if (last === undefined) return undefined;
    // A window that lost more than its spares refills from its end: one read bounded by what it misses.
    const rest = this.query.continuedAfter(last, limit - next.length);
    return {
      complete: async () => {
        const { rows: tail, seq } = await this.reader(rest);
        return { value: this.marked([...next, ...tail]), seq };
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
