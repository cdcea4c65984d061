import type { DeviceStorage } from '../deviceStorage';
import type { CommittedWrites } from '../committedWrites';
import type { Stream } from '../stream';

/**
 * Asks the browser to keep the embedded store once it holds something of the user's: a document
 * written (the shipped collections, rewritten whole, do not count). Without the promise a
 * browser short of space may evict the whole journal. Asked once per start.
 */
export function keepOnceStored(writes: Stream<CommittedWrites>, storage: DeviceStorage): void {
  let asked = false;
  const stop = writes.listen(({ documents }) => {
    if (asked || documents.length === 0) return;
    asked = true;
    queueMicrotask(() => stop());
    storage.keep().then(
      (kept) => console.info(kept ? 'Stored data is kept by the browser.' : 'The browser may clear stored data when space runs low.'),
      (error: unknown) => console.warn('Persistent storage could not be asked for:', error),
    );
  });
}
