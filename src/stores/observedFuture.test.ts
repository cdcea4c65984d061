/*
 * Checks how the outcome of a promise becomes observable state. The promises are mostly settled by
 * hand, so a test can look at a future while it is pending and choose the order in which calls
 * finish. After settling one, a test awaits settle before it looks at the result.
 */
import { action, autorun, getDebugName, makeObservable, observableRef } from 'mobx';
import { fulfilledFuture, ObservedFuture, type FutureStatus } from './observedFuture';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the !
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timeout runs after the promise callbacks already queued, so ObservedFuture has taken in the
 * outcome by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ObservedFuture', () => {
  it('moves from pending to fulfilled with the value, and observers see it', async () => {
    const call = deferred<number>();
    const future = new ObservedFuture(call.promise);
    const seen: FutureStatus[] = [];
    const stop = autorun(() => seen.push(future.status));

    call.resolve(42);
    await settle();
    stop();

    expect(seen).toEqual(['pending', 'fulfilled']);
    expect(future.value).toBe(42);
    expect(future.error).toBeUndefined();
  });

  it('moves from pending to rejected with the error, without an unhandled rejection', async () => {
    const failure = new Error('wrong password');
    // Even a promise that is already rejected shows as pending first, because then never calls its
    // handlers synchronously.
    const future = new ObservedFuture(Promise.reject(failure));
    expect(future.status).toBe('pending');
    await settle();
    expect(future.status).toBe('rejected');
    expect(future.error).toBe(failure);
  });

  it('lets a store follow its latest call while an earlier call settles later', async () => {
    class Holder {
      future: ObservedFuture<string> = fulfilledFuture('idle');
      constructor() {
        makeObservable(this, { future: observableRef, start: action });
      }
      start(promise: Promise<string>) {
        this.future = new ObservedFuture(promise);
      }
    }
    const holder = new Holder();
    const earlier = deferred<string>();
    const later = deferred<string>();
    holder.start(earlier.promise);
    // Held separately, since the next start replaces holder.future and the first future would be
    // out of reach.
    const first = holder.future;
    holder.start(later.promise);

    later.resolve('second');
    await settle();
    expect(holder.future.status).toBe('fulfilled');

    // The earlier call finishes last but changes only its own future, so the holder keeps
    // 'second'.
    earlier.reject(new Error('first failed late'));
    await settle();
    expect(holder.future.status).toBe('fulfilled');
    expect(holder.future.value).toBe('second');
    expect(first.status).toBe('rejected');
  });

  it('offers a future that is fulfilled from the start', () => {
    // No settle is needed before the checks: fulfilledFuture sets status and value itself instead
    // of waiting for its promise.
    const empty = fulfilledFuture();
    expect(empty.status).toBe('fulfilled');
    expect(empty.value).toBeUndefined();
    expect(fulfilledFuture('ready').value).toBe('ready');
  });

  it('names its observables for debugging', () => {
    expect(getDebugName(fulfilledFuture(), 'status')).toBe('ObservedFuture.status');
  });
});
