import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

export type FutureStatus = 'pending' | 'fulfilled' | 'rejected';

/**
 * A promise whose outcome can be observed: `status` starts pending and settles once, with
 * `value` or `error`. Stores keep the latest call's future; earlier ones settle unobserved.
 */
export class ObservedFuture<T> {
  status: FutureStatus = 'pending';
  value: T | undefined = undefined;
  error: unknown = undefined;

  constructor(readonly promise: Promise<T>) {
    makeObservable<ObservedFuture<T>, 'fulfil' | 'reject'>(
      this,
      { status: observable, value: observableRef, error: observableRef, fulfil: action, reject: action },
      { name: 'ObservedFuture' },
    );
    // Handling the rejection here also keeps it from surfacing as unhandled.
    promise.then(
      (value) => this.fulfil(value),
      (error: unknown) => this.reject(error),
    );
  }

  private fulfil(value: T): void {
    this.status = 'fulfilled';
    this.value = value;
  }

  private reject(error: unknown): void {
    this.status = 'rejected';
    this.error = error;
  }
}

/** A future that is already fulfilled, observable as such from the start. */
export function fulfilledFuture(): ObservedFuture<void>;
export function fulfilledFuture<T>(value: T): ObservedFuture<T>;
export function fulfilledFuture<T>(value?: T): ObservedFuture<T | undefined> {
  const future = new ObservedFuture(new Promise<T | undefined>((resolve) => resolve(value)));
  runInAction(() => {
    future.status = 'fulfilled';
    future.value = value;
  });
  return future;
}
