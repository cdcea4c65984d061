import { useEffect, useRef, useState } from 'react';
import { AuthStore } from '../../stores/auth/authStore';

/** A store per opening of the form, whose field checks stop when the form goes away. */
export function useAuthStore(): AuthStore {
  const [store, setStore] = useState(() => new AuthStore());
  const disposed = useRef<AuthStore | null>(null);

  useEffect(() => {
    // Strict mode unmounts and mounts once more before any typing: a store stopped by that first
    // cleanup would check nothing, so it is replaced by a fresh one.
    if (disposed.current === store) {
      setStore(new AuthStore());
      return;
    }
    return () => {
      store.dispose();
      disposed.current = store;
    };
  }, [store]);

  return store;
}
