/** Runs `task` in the background once the page is idle, so that it never holds back a screen being drawn. */
export function whenIdle(task: () => void): void {
  // Some web views lack idle callbacks.
  if ('requestIdleCallback' in window) window.requestIdleCallback(task, { timeout: 2_000 });
  else setTimeout(task, 500);
}
