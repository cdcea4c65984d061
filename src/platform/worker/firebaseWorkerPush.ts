import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { settings } from '../../config/settings';

/**
 * Push messages that arrive while no page of the app is in front, in the app's one worker. A
 * message with a notification part is shown by the messaging service itself; a reminder sent as
 * data only (title, body, occurrence) is shown here, tagged by its occurrence so that the same
 * reminder shown by the page and by a push appears once.
 */
export function receiveBackgroundPushes(worker: ServiceWorkerGlobalScope): void {
  const messaging = getMessaging(initializeApp(settings.firebase));
  onBackgroundMessage(messaging, (message) => {
    console.log(`Handling a background message ${message.messageId}`);
    const data = message.data ?? {};
    if (message.notification || !data.title) return;
    void worker.registration.showNotification(data.title, { body: data.body, tag: data.occurrence, icon: 'assets/icons/app-192.png' });
  });
}
