/*
 * Follows a single document by taking its row straight from commit events, so that a read is
 * needed only at the start and after a reload of its collection.
 */
import type { ChangedDocument, DocumentTarget } from './commitWrites';
import type { DocumentRow } from './localDatabase';
import { LiveResult } from './liveResult';
import { valuesEqual } from './valueKey';

export type DocumentReader = (target: DocumentTarget) => Promise<{ row: DocumentRow | undefined; seq: number }>;

/** One document followed live; null while it does not exist. */
export class LiveDocument extends LiveResult<DocumentRow | null> {
  constructor(
    private readonly target: DocumentTarget,
    private readonly reader: DocumentReader,
    onIdle: () => void,
  ) {
    super(onIdle);
  }

  protected async read() {
    const { row, seq } = await this.reader(this.target);
    return { value: row ?? null, seq };
  }

  protected concerns({ target }: ChangedDocument): boolean {
    return target.path === this.target.path;
  }

  protected apply(row: DocumentRow | null, changes: ChangedDocument[], reloaded: string[]): DocumentRow | null | undefined {
    // A reload names only the collection, not its rows, so the document has to be read again.
    if (reloaded.includes(this.target.parent)) return undefined;
    // An event that reloaded some other collection brings no changes here and keeps the row.
    return changes.length === 0 ? row : (changes[changes.length - 1] as ChangedDocument).row;
  }

  protected same(previous: DocumentRow | null, row: DocumentRow | null): boolean {
    // Compares data alone: rewriting equal data under a new seq stays silent.
    return previous === null || row === null ? previous === row : valuesEqual(previous.data, row.data);
  }
}
