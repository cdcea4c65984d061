import { useEffect } from 'react';
import { useScreenOnTop } from '../app/navigationStore';
import type { ErrorStore } from '../stores/error/errorStore';

/**
 * The failure of a store that several screens share, for the snack bar of a screen that shows it:
 * only while that screen is on top, where the user sees it. Read it in an observer.
 */
export function useFailuresShownHere(store: ErrorStore): string | null {
  const onTop = useScreenOnTop();
  useEffect(() => (onTop ? store.showOnScreen() : undefined), [onTop, store]);
  return onTop ? store.errorMessage : null;
}
