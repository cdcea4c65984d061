import { useEffect, type RefObject } from 'react';

/**
 * Moves the focus to a newly opened screen's title (its first heading), so that the keyboard and
 * screen readers go on from there, and gives it back to what had it when the screen closes.
 */
export function useScreenFocus(screen: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = screen.current;
    if (!element) return undefined;
    const focusTitle = (): boolean => {
      // A screen that placed the focus itself (a field ready to type in) keeps it.
      if (element.contains(document.activeElement)) return true;
      const title = element.querySelector<HTMLElement>('h1, h2');
      if (!title) return false;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
      return true;
    };
    let titleWatch: MutationObserver | undefined;
    if (!focusTitle()) {
      // A screen that loads as its own chunk draws its title later.
      titleWatch = new MutationObserver(() => {
        if (focusTitle()) titleWatch?.disconnect();
      });
      titleWatch.observe(element, { childList: true, subtree: true });
    }
    return () => {
      titleWatch?.disconnect();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [screen]);
}
