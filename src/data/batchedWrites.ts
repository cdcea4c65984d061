import type { DocumentData, DocumentReference, DocumentStore, WriteBatch } from '../platform/documentStore';

/** The most writes the document store takes in one batch. */
export const WRITES_PER_BATCH = 500;

export type BatchedWrite =
  /** `previous` is what a replaced document held; without it, an undo deletes the document. */
  | { kind: 'set'; reference: DocumentReference<unknown>; value: unknown; previous?: unknown }
  | { kind: 'update'; reference: DocumentReference<unknown>; fields: DocumentData }
  /** `previous` is what the document held, so that an undo can put it back. */
  | { kind: 'delete'; reference: DocumentReference<unknown>; previous?: unknown };

/**
 * Commits writes in order, at most 500 to a batch, and waits for each batch. Put the write that
 * makes the change visible as a whole (the task document) last: when a later batch fails, the
 * batches already committed are undone (added documents deleted, deleted ones put back), so no
 * half of a change stays behind, and the failure is raised.
 */
export async function commitInBatches(store: DocumentStore, writes: readonly BatchedWrite[]): Promise<void> {
  const committed: BatchedWrite[] = [];
  for (let first = 0; first < writes.length; first += WRITES_PER_BATCH) {
    const chunk = writes.slice(first, first + WRITES_PER_BATCH);
    try {
      await fill(store.batch(), chunk).commit();
    } catch (error) {
      if (committed.length > 0) await undo(store, committed);
      throw error;
    }
    committed.push(...chunk);
  }
}

function fill(batch: WriteBatch, writes: readonly BatchedWrite[]): WriteBatch {
  for (const write of writes) {
    if (write.kind === 'set') batch.set(write.reference, write.value);
    else if (write.kind === 'update') batch.update(write.reference, write.fields);
    else batch.delete(write.reference);
  }
  return batch;
}

async function undo(store: DocumentStore, committed: readonly BatchedWrite[]): Promise<void> {
  const inverse: BatchedWrite[] = [];
  for (const write of committed) {
    if (write.kind === 'set')
      inverse.push(write.previous === undefined ? { kind: 'delete', reference: write.reference } : { kind: 'set', reference: write.reference, value: write.previous });
    else if (write.kind === 'delete' && write.previous !== undefined)
      inverse.push({ kind: 'set', reference: write.reference, value: write.previous });
  }
  try {
    for (let first = 0; first < inverse.length; first += WRITES_PER_BATCH) {
      await fill(store.batch(), inverse.slice(first, first + WRITES_PER_BATCH)).commit();
    }
  } catch (error) {
    // The original failure is what the caller must hear; this one only goes to the log.
    console.error('Undoing a partly written change failed', error);
  }
}
