import { DocumentStoreError, type DocumentData, type DocumentReference, type WriteBatch } from '../documentStore';
import type { WriteOperation } from './commitWrites';
import { checkCommitSize } from './documentLimits';
import type { EngineAccess } from './guardedEngine';
import { LocalDocumentReference } from './localReferences';

/** Writes collected here land in one transaction at `commit`, all or none. */
export class LocalWriteBatch implements WriteBatch {
  private readonly operations: WriteOperation[] = [];
  private committed = false;

  constructor(private readonly engine: EngineAccess) {}

  set<T>(reference: DocumentReference<T>, value: T): WriteBatch {
    return this.add(this.local(reference).setOperation(value));
  }

  update(reference: DocumentReference<unknown>, fields: DocumentData): WriteBatch {
    return this.add(this.local(reference).updateOperation(fields));
  }

  delete(reference: DocumentReference<unknown>): WriteBatch {
    return this.add({ kind: 'delete', target: this.local(reference).target });
  }

  async commit(): Promise<void> {
    this.checkOpen();
    this.committed = true;
    checkCommitSize(this.operations.length);
    if (this.operations.length > 0) await this.engine.commit(this.operations);
  }

  private add(operation: WriteOperation): WriteBatch {
    this.checkOpen();
    this.operations.push(operation);
    return this;
  }

  private checkOpen(): void {
    if (this.committed) throw new DocumentStoreError('failed-precondition', 'This batch was committed already: start a new one.');
  }

  private local<T>(reference: DocumentReference<T>): LocalDocumentReference<T> {
    // The engines are compared by identity, so a reference from another store is refused before
    // its operation is queued.
    if (reference instanceof LocalDocumentReference && reference.engine === this.engine) return reference;
    throw new DocumentStoreError('invalid-argument', `"${reference.path}" belongs to another document store than this batch.`);
  }
}
