import { useEffect, useState, type DependencyList } from 'react';
import type { Stream } from '../platform/stream';

/** Where a live stream stands: no value yet, its latest value, or its failure. */
export type StreamState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'data'; readonly data: T }
  | { readonly status: 'error'; readonly error: unknown };

interface Held<T> {
  readonly deps: DependencyList;
  readonly state: StreamState<T>;
}

const waiting: StreamState<never> = { status: 'waiting' };

/**
 * Follows the stream that `open` makes, while the screen shows it: reopened when `deps` change,
 * stopped when the screen goes. A new stream starts over at "waiting", so one user's values never
 * show under another's.
 */
export function useStream<T>(open: () => Stream<T> | null, deps: DependencyList): StreamState<T> {
  const [held, setHeld] = useState<Held<T>>({ deps, state: waiting });

  useEffect(() => {
    const stream = open();
    if (!stream) return undefined;
    return stream.listen(
      (data) => setHeld({ deps, state: { status: 'data', data } }),
      (error) => setHeld({ deps, state: { status: 'error', error } }),
    );
    // The caller's deps decide when the stream is reopened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return sameDeps(held.deps, deps) ? held.state : waiting;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
