import type { LocalDocumentStore } from '../localDocumentStore';

/** The documents read since `before` until no read has come for a while. */
export async function readsUntilSettled(documents: LocalDocumentStore, before: number): Promise<number> {
  let last = -1;
  while (documents.documentsRead !== last) {
    last = documents.documentsRead;
    await new Promise((settle) => setTimeout(settle, 150));
  }
  return last - before;
}
