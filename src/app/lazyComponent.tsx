import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads as its own chunk, with a way to load it before it first shows. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Loads the component's chunk the first time it renders, showing `fallback` until then, or
 * earlier through `preload`. Once loaded it draws at once: suspending, even on a chunk already
 * fetched, would hold it back for React's reveal delay.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback: ReactNode): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => (loading ??= load().then((component) => (loaded = component)));
  const Pending = lazy(async () => ({ default: await preload() }));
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
