/*
 * Hands app-wide objects down through React context and finds them by class, so the class itself
 * serves as the key.
 */
import { createContext, useContext, type ReactNode } from 'react';

type Constructor<T> = abstract new (...args: never[]) => T;

const StoreContext = createContext<readonly object[]>([]);

/** Offers app-wide objects to every screen below, looked up by their class. */
export function StoreProvider({ stores, children }: { stores: readonly object[]; children: ReactNode }) {
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

export function useStore<T>(type: Constructor<T>): T {
  // The first match in list order wins, and an instance of a subclass matches its base class too.
  const found = useContext(StoreContext).find((store) => store instanceof type);
  if (!found) throw new Error(`No ${type.name} is offered above this screen.`);
  return found as T;
}
