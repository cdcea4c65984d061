/**
 * Shows a notice through the app's worker, which phones require (their browsers refuse
 * `new Notification`) and which keeps it after the page closes; without a worker, from the page.
 */
export async function showNotice(title: string, options: NotificationOptions): Promise<void> {
  const registration = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  if (registration) await registration.showNotification(title, options);
  else new Notification(title, options);
}
