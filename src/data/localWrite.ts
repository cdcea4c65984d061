import type { DocumentReference } from '../platform/documentStore';

/** A write the device's store holds; `acknowledged` settles once the service has answered. */
export interface LocalWrite {
  acknowledged: Promise<void>;
}

/**
 * Resolves once the device's store holds the write, so that no screen waits on the service:
 * Firestore answers a write only when the server has, which a phone offline would wait for.
 * `landed` reads the device's copy and tells whether it shows the write. Firestore's cache holds a
 * pending write at once, so that is enough there; the embedded store's write is itself local, and
 * a read that overtakes it sees the old state, so then the write is awaited. A write that fails in
 * the device's store fails here; a later refusal by the service settles `acknowledged` only.
 */
export async function locallyWritten(write: Promise<void>, landed: () => Promise<boolean>): Promise<LocalWrite> {
  const held = landed().then(
    (shows) => (shows ? undefined : write),
    () => write,
  );
  await Promise.race([write, held]);
  return { acknowledged: write };
}

/** Whether the device's copy of the document, or its absence (null), passes the check; false when none is cached. */
export async function cachedShows<T>(reference: DocumentReference<T>, check: (data: T | null) => boolean): Promise<boolean> {
  const snapshot = await reference.get({ source: 'cache' });
  return check(snapshot.exists ? snapshot.data() : null);
}

/** The acknowledgements of several local writes as one. */
export function allAcknowledged(writes: readonly LocalWrite[]): LocalWrite {
  return { acknowledged: Promise.all(writes.map((write) => write.acknowledged)).then(() => undefined) };
}
