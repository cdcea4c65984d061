import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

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
  let loading: Promise<ComponentType<P>> | undefined;
  let failedAddress: string | null = null;
  let attempts = 0;
  // The browser keeps a module that failed to fetch as failed until the page reloads: a new try
  // asks for the chunk under an address of its own.
  const fetchComponent = async (): Promise<ComponentType<P>> => {
    if (failedAddress === null) return pick(await load());
    const chunk = (await import(/* @vite-ignore */ `${failedAddress}?attempt=${attempts}`)) as Record<string, unknown>;
    return componentOf(chunk, pick as (module: unknown) => ComponentType<P> | undefined);
  };
  // React keeps a lazy component's failure for good too: a failed load needs a new one.
  const pending = () => lazy(async () => ({ default: await preload() }));
  let Pending = pending();
  const preload = () =>
    (loading ??= fetchComponent().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        attempts += 1;
        failedAddress = unfetchedModule(error) ?? failedAddress;
        Pending = pending();
        throw error;
      },
    ));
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

/**
 * The component in a chunk imported whole: the bundler hands a module merged into a chunk to its
 * importer as a namespace object that the chunk exports, so `pick` finds it there.
 */
function componentOf<P>(chunk: Record<string, unknown>, pick: (module: unknown) => ComponentType<P> | undefined): ComponentType<P> {
  for (const candidate of [chunk, ...Object.values(chunk)]) {
    if (candidate === null || typeof candidate !== 'object') continue;
    const component = pick(candidate);
    if (typeof component === 'function' || (typeof component === 'object' && component !== null)) return component;
  }
  throw new Error('The chunk fetched again holds no such component.');
}

/** The address of this app's module that a failed import could not fetch, as the browser names it. */
function unfetchedModule(error: unknown): string | null {
  const named = error instanceof Error ? /dynamically imported module:\s*(\S+)/.exec(error.message)?.[1] : undefined;
  if (named === undefined || !URL.canParse(named)) return null;
  const address = new URL(named);
  if (address.origin !== window.location.origin) return null;
  address.search = '';
  return address.href;
}
