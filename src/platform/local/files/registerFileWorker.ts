/** Starts the worker that serves stored files at their addresses; a browser without workers shows none. */
export function registerFileWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(new URL('fileWorker.js', document.baseURI)).catch((error: unknown) => {
    console.error('The file worker could not start: stored photos will not show.', error);
  });
}
