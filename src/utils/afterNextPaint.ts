/** Resolves once the next frame has been drawn, so that work started then never holds back what is on the page now. */
export function afterNextPaint(): Promise<void> {
  // A frame's callbacks run just before its paint; a task queued from one runs after it.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
