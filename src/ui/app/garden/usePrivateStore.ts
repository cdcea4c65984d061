import { useEffect, useState } from 'react';

/** A store that the screen makes when it opens and disposes of when it closes. */
export function usePrivateStore<S extends { dispose(): void }>(create: () => S): S {
  const [store] = useState(create);
  useEffect(() => () => store.dispose(), [store]);
  return store;
}
