/**
 * Push in the app's worker: none in the embedded build. The Firebase build puts
 * firebaseWorkerPush.ts in this module's place (vite.config.ts), so that the embedded build's
 * worker carries no messaging code.
 */
export function receiveBackgroundPushes(_worker: ServiceWorkerGlobalScope): void {}
