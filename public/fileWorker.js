// Serves the photos that the embedded backend keeps in IndexedDB at their download addresses
// ("local-files/<encoded path>?token=..."), so that they load like any other picture: after a
// reload and in a new tab. The database and table names follow src/platform/local/files/.

const DATABASE = 'vernalo-files';
const TABLE = 'files';
const PREFIX = new URL('local-files/', self.registration.scope).pathname;

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  event.respondWith(serve(url));
});

async function serve(url) {
  const path = decodeURIComponent(url.pathname.slice(PREFIX.length));
  const row = await readRow(path).catch(() => undefined);
  // A wrong token answers like a missing file, as a storage service does.
  if (!row || row.token !== url.searchParams.get('token')) return new Response('Not found', { status: 404 });
  const body = url.searchParams.get('size') === 'thumbnail' && row.thumbnail ? row.thumbnail : row.data;
  return new Response(body, { headers: { 'Content-Type': body.type || row.contentType } });
}

function readRow(path) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE);
    request.onerror = () => reject(request.error);
    // Opening without a version never creates the tables: a database that does not exist yet
    // comes back empty, and is dropped so that the app's own upgrade creates it.
    request.onupgradeneeded = () => request.transaction.abort();
    request.onsuccess = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(TABLE)) {
        database.close();
        resolve(undefined);
        return;
      }
      const get = database.transaction(TABLE, 'readonly').objectStore(TABLE).get(path);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => resolve(get.result);
      // Close at once: an open connection would block the app's schema upgrades.
      database.close();
    };
  });
}
