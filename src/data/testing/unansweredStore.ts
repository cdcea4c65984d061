import { DocumentStoreError, type DocumentStore, type GetOptions } from '../../platform/documentStore';

const WRITES = new Set<PropertyKey>(['set', 'update', 'delete', 'commit', 'add']);

/**
 * A store whose service is slow to answer, as Firestore is on a phone offline: each write lands in
 * the wrapped store at once, but its promise settles only when the test calls `answer` or `refuse`.
 * Reads see every write started before them, as Firestore's cache does. `offline` also fails every
 * read but one from the device's cache with `unavailable`, as a read of an uncached document does.
 */
export function unansweredStore(inner: DocumentStore, { offline = false } = {}) {
  let landed: Promise<unknown> = Promise.resolve();
  let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  const answered = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  answered.catch(() => undefined);
  const targets = new WeakMap<object, object>();

  const wrap = <T extends object>(target: T): T => {
    const proxy = new Proxy(target, {
      get(object, key) {
        const value: unknown = Reflect.get(object, key, object);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const plain = args.map((arg) => (typeof arg === 'object' && arg !== null ? (targets.get(arg) ?? arg) : arg));
          if (key === 'get') {
            if (offline && (plain[0] as GetOptions | undefined)?.source !== 'cache') {
              return Promise.reject(new DocumentStoreError('unavailable', 'Failed to get document because the client is offline.'));
            }
            return landed.then(() => value.apply(object, plain));
          }
          const result: unknown = value.apply(object, plain);
          if (result instanceof Promise && WRITES.has(key)) {
            landed = landed.then(() => result).catch(() => undefined);
            return result.then((written: unknown) =>
              answered.then(() => (typeof written === 'object' && written !== null ? wrap(written) : written)),
            );
          }
          return typeof result === 'object' && result !== null && !(result instanceof Promise) ? wrap(result) : result;
        };
      },
    });
    targets.set(proxy, target);
    return proxy;
  };

  return {
    store: wrap(inner),
    answer: () => settle!.resolve(),
    refuse: (error: unknown) => settle!.reject(error),
  };
}
