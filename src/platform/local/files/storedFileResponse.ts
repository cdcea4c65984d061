/** Where the app's worker answers; the address of a file is this prefix, the encoded path and its token. */
export const LOCAL_FILES_PREFIX = 'local-files/';

export const LOCAL_FILES_DATABASE = 'vernalo-files';

// Read here without Dexie so that the worker stays small; the table is LocalFileDatabase's.
const TABLE = 'files';

interface StoredRow {
  token: string;
  contentType: string;
  data: Blob;
  thumbnail: Blob | null;
}

/** The stored file's path when `url` is a download address of the embedded backend under `scope`. */
export function storedFilePath(url: URL, scope: string): string | null {
  const prefix = new URL(LOCAL_FILES_PREFIX, scope);
  if (url.origin !== prefix.origin || !url.pathname.startsWith(prefix.pathname)) return null;
  return decodeURIComponent(url.pathname.slice(prefix.pathname.length));
}

/**
 * Answers a download address ("local-files/<encoded path>?token=...[&size=thumbnail]") with the
 * stored bytes, so that photos load like any other picture: after a reload, in a new tab, offline.
 */
export async function storedFileResponse(path: string, url: URL, database = LOCAL_FILES_DATABASE): Promise<Response> {
  const row = await readRow(database, path).catch(() => undefined);
  // A wrong token answers like a missing file, as a storage service does.
  if (!row || row.token !== url.searchParams.get('token')) return new Response('Not found', { status: 404 });
  const body = url.searchParams.get('size') === 'thumbnail' && row.thumbnail ? row.thumbnail : row.data;
  return new Response(body, { headers: { 'Content-Type': body.type || row.contentType } });
}

function readRow(name: string, path: string): Promise<StoredRow | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onerror = () => reject(request.error);
    // Opening without a version never creates the tables: a database that does not exist yet
    // comes back empty, and is dropped so that the app's own upgrade creates it.
    request.onupgradeneeded = () => request.transaction?.abort();
    request.onsuccess = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(TABLE)) {
        database.close();
        resolve(undefined);
        return;
      }
      const get = database.transaction(TABLE, 'readonly').objectStore(TABLE).get(path);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => resolve(get.result as StoredRow | undefined);
      // Close at once: an open connection would block the app's schema upgrades.
      database.close();
    };
  });
}
