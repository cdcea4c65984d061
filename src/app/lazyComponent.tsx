import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { retryingImport } from '../utils/retryingImport';

/** A component whose code loads as its own chunk, with a way to load it before it first shows. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Loads the component's chunk the first time it renders, showing `fallback` until then, or
 * earlier through `preload`. Once loaded it draws at once: suspending, even on a chunk already
 * fetched, would hold it back for React's reveal delay. A load that fails is thrown to the error
 * boundary above and forgotten, so that the next render (its "Try again") fetches the chunk again.
 */
export function lazyComponent<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchComponent = retryingImport(load, pick);
  // React keeps a lazy component's failure for good: a failed load needs a new one.
  const pending = () => lazy(async () => ({ default: await preload() }));
  let Pending = pending();
  const preload = () =>
    fetchComponent().then(
      (component) => (loaded = component),
      (error: unknown) => {
        Pending = pending();
        throw error;
      },
    );
  function Lazy(props: P) {
    // Chosen once per mount, so that the chunk arriving later never remounts what is drawn.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload: () => preload().then(() => undefined) });
}
