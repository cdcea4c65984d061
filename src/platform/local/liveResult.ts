import type { Unsubscribe } from '../stream';
import type { ChangedDocument, CommitEvent } from './commitWrites';

export interface Observer<T> {
  /** `previous` is what this observer was last given, undefined the first time. */
  next(value: T, previous: T | undefined): void;
  error(error: unknown): void;
}

/** A bounded read that completes a result which a change left short, in place of reading it whole. */
export interface Completion<T> {
  complete(): Promise<{ value: T; seq: number }>;
}

interface Subscription<T> {
  observer: Observer<T>;
  delivered: { value: T } | undefined;
}

/**
 * A result kept current from commit events and shared by every listener of the same query or
 * document. Events that arrive during a read wait for it. An event older than the read, or older
 * than a version already applied to a document, is skipped: events from another tab can arrive
 * after this tab's own later ones.
 */
export abstract class LiveResult<T> {
  private current: T | undefined;
  private readSeq = 0;
  /** The last commit that the current result includes. */
  private latestSeq = 0;
  private readonly applied = new Map<string, number>();
  private reading = false;
  private waiting: CommitEvent[] = [];
  private readonly subscriptions = new Set<Subscription<T>>();

  constructor(private readonly onIdle: () => void) {}

  protected abstract read(): Promise<{ value: T; seq: number }>;
  /** Whether a changed document may belong to this result. */
  protected abstract concerns(change: ChangedDocument): boolean;
  /** The result after the changes; undefined when it must be read again, or the read that completes it. */
  protected abstract apply(value: T, changes: ChangedDocument[], reloaded: string[]): T | Completion<T> | undefined;
  /** Whether a listener given `previous` has nothing new in `value`. */
  protected abstract same(previous: T, value: T): boolean;
  /** What listeners are given of the result kept. */
  protected shown(value: T): T {
    return value;
  }

  listen(observer: Observer<T>): Unsubscribe {
    const subscription: Subscription<T> = { observer, delivered: undefined };
    this.subscriptions.add(subscription);
    if (this.current !== undefined) queueMicrotask(() => this.deliver(subscription));
    else if (!this.reading) this.refresh();
    return () => {
      if (this.subscriptions.delete(subscription) && this.subscriptions.size === 0) this.onIdle();
    };
  }

  receive(event: CommitEvent): void {
    if (this.reading || this.current === undefined) {
      this.waiting.push(event);
      return;
    }
    if (event.seq <= this.readSeq) return;
    const changes = event.changes.filter(
      (change) => this.concerns(change) && (this.applied.get(change.target.path) ?? 0) < event.seq,
    );
    if (changes.length === 0 && event.reloaded.length === 0) return;
    for (const change of changes) this.applied.set(change.target.path, event.seq);
    this.latestSeq = Math.max(this.latestSeq, event.seq);
    const next = this.apply(this.current, changes, event.reloaded);
    if (next === undefined) this.refresh();
    else if (isCompletion(next)) this.refresh(next);
    else this.publish(next);
  }

  private refresh(completion?: Completion<T>): void {
    this.reading = true;
    const expected = this.latestSeq;
    // A completion read after a later commit would join two states: then the whole is read. Deletes
    // carry no number of their own (see `commitWrites`), and joining a state with fewer documents loses nothing.
    const read = completion
      ? completion.complete().then((result) => (result.seq === Math.floor(expected) ? result : this.read()))
      : this.read();
    read.then(
      ({ value, seq }) => {
        this.reading = false;
        this.readSeq = Math.max(this.readSeq, seq);
        this.latestSeq = Math.max(this.latestSeq, seq);
        this.publish(value);
        const waiting = this.waiting;
        this.waiting = [];
        for (const event of waiting) this.receive(event);
      },
      (error: unknown) => {
        // A failed read ends the result: every listener hears why, and a new listen starts afresh.
        const subscriptions = [...this.subscriptions];
        this.subscriptions.clear();
        this.onIdle();
        for (const { observer } of subscriptions) observer.error(error);
      },
    );
  }

  private publish(value: T): void {
    this.current = value;
    for (const subscription of [...this.subscriptions]) this.deliver(subscription);
  }

  private deliver(subscription: Subscription<T>): void {
    if (this.current === undefined || !this.subscriptions.has(subscription)) return;
    const value = this.shown(this.current);
    const previous = subscription.delivered?.value;
    if (previous !== undefined && this.same(previous, value)) return;
    subscription.delivered = { value };
    try {
      subscription.observer.next(value, previous);
    } catch (error) {
      subscription.observer.error(error);
    }
  }
}

function isCompletion<T>(value: T | Completion<T>): value is Completion<T> {
  return value !== null && typeof value === 'object' && 'complete' in value && typeof value.complete === 'function';
}
