import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { storedFileResponse, storedFilePath } from '../local/files/storedFileResponse';
import { receiveBackgroundPushes } from './workerPush';
import { OPEN_TASKS_MESSAGE } from '../reminders';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// The one worker of the origin: the built app from its precache, so that it starts offline, and
// the photos the embedded backend stores, at their download addresses.
registerRoute(
  ({ url }) => storedFilePath(url, self.registration.scope) !== null,
  ({ url }) => storedFileResponse(storedFilePath(url, self.registration.scope) ?? '', url),
);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The development server's precache holds no page: there, pages come from the server.
if (!import.meta.env.DEV) registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// Push handlers must be in place when the worker first runs.
receiveBackgroundPushes(self);

// A new release waits until the user asks for it: taking over on its own would reload the page
// under someone typing.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first release takes the open page at once, so that its photos and its offline start work
// from the first visit.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// A tapped reminder opens the task list: in the open app when there is one, else in a new window.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const [open] = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (open) {
        await open.focus();
        open.postMessage({ type: OPEN_TASKS_MESSAGE });
        return;
      }
      await self.clients.openWindow(new URL('./?open=tasks', self.registration.scope).href);
    })(),
  );
});
