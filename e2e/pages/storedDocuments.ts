import type { Page } from '@playwright/test';

/** How many documents of a collection the embedded store holds on this page's device. */
export function storedDocumentCount(page: Page, collectionPath: string): Promise<number> {
  return page.evaluate(
    async (parent) => {
      // Opening a database that does not exist yet would create it empty, ahead of the app.
      if (!(await indexedDB.databases()).some(({ name }) => name === 'vernalo-documents')) return 0;
      return new Promise<number>((resolve, reject) => {
        const opening = indexedDB.open('vernalo-documents');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('documents')) {
            db.close();
            return resolve(0);
          }
          const counting = db.transaction('documents').objectStore('documents').count(IDBKeyRange.bound([parent, ''], [parent, '\uffff']));
          counting.onsuccess = () => {
            resolve(counting.result);
            db.close();
          };
          counting.onerror = () => reject(counting.error);
        };
      });
    },
    collectionPath,
  );
}

/** The stored fields of every document of a collection on this page's device, as the embedded store keeps them. */
export function storedDocumentFields(page: Page, collectionPath: string): Promise<unknown[]> {
  return page.evaluate(
    (parent) =>
      new Promise<unknown[]>((resolve, reject) => {
        const opening = indexedDB.open('vernalo-documents');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('documents').objectStore('documents').getAll(IDBKeyRange.bound([parent, ''], [parent, '\uffff']));
          reading.onsuccess = () => {
            resolve((reading.result as { data: unknown }[]).map((row) => row.data));
            db.close();
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
    collectionPath,
  );
}
