/**
 * A loader of a chunk's export that forgets a failed load, so that the next call fetches the chunk
 * again. The browser keeps a module that failed to fetch as failed until the page reloads, so a
 * new try asks for the chunk under an address of its own. `pick` yields the export, or undefined
 * when the module does not hold it.
 */
export function retryingImport<M, T>(load: () => Promise<M>, pick: (module: M) => T | undefined): () => Promise<T> {
  let loading: Promise<T> | undefined;
  let failedAddress: string | null = null;
  let attempts = 0;
  const fetchExport = async (): Promise<T> => {
    if (failedAddress === null) return picked([await load()], pick);
    const chunk = (await import(/* @vite-ignore */ `${failedAddress}?attempt=${attempts}`)) as Record<string, unknown>;
    // The bundler hands a module merged into a chunk to its importer as a namespace object that
    // the chunk exports: imported whole, the export is looked for there too.
    return picked([chunk, ...Object.values(chunk)] as M[], pick);
  };
  return () =>
    (loading ??= fetchExport().catch((error: unknown) => {
      loading = undefined;
      attempts += 1;
      failedAddress = unfetchedModule(error) ?? failedAddress;
      throw error;
    }));
}

function picked<M, T>(candidates: readonly M[], pick: (module: M) => T | undefined): T {
  for (const candidate of candidates) {
    if (candidate === null || typeof candidate !== 'object') continue;
    const value = pick(candidate);
    if (value !== undefined && value !== null) return value;
  }
  throw new Error('The chunk holds no such export.');
}

/** The address of this app's module that a failed import could not fetch, as the browser names it. */
function unfetchedModule(error: unknown): string | null {
  const named = error instanceof Error ? /dynamically imported module:\s*(\S+)/.exec(error.message)?.[1] : undefined;
  if (named === undefined || !URL.canParse(named)) return null;
  const address = new URL(named);
  if (address.origin !== globalThis.location?.origin) return null;
  address.search = '';
  return address.href;
}
