/** A port every member of which is a method that returns a promise. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose implementation comes in a chunk of its own, loaded at the first call, so that
 * start-up carries none of it. A load that fails is tried again by the next call.
 */
export function lazyPort<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const methods = new Map<PropertyKey, unknown>();
  return new Proxy({} as T, {
    get(_, name) {
      // Not a thenable: awaiting the port itself must not call into it.
      if (name === 'then') return undefined;
      if (!methods.has(name)) {
        methods.set(name, async (...args: unknown[]) => {
          const port = (await loaded()) as unknown as Record<PropertyKey, (...args: unknown[]) => Promise<unknown>>;
          return port[name]!(...args);
        });
      }
      return methods.get(name);
    },
  });
}
