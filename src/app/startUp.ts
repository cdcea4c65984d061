import { PushTokenUpkeep } from '../data/pushTokenUpkeep';
import { UsageTracker } from '../data/usageTracker';
import { createBackend } from '../platform/backend';
import { createCrashReporter } from '../platform/createCrashReporter';
import type { Device } from '../platform/device';
import { WebMessenger } from '../platform/messenger/webMessenger';
import { provideServices, type PlatformServices } from '../platform/platformServices';
import type { PushMessage } from '../platform/push';
import { SegmentAnalytics } from '../platform/segment/segmentAnalytics';
import { StartFailure } from '../platform/startFailure';
import type { Settings } from '../config/settings';
import { prefersDark, systemBarsStyle } from './systemBarsStyle';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log(`Handling a background message ${message.messageId}`);
}

/** Sends every error the page reports, uncaught ones included, to crash reporting. */
function routeUiErrors(usage: UsageTracker): void {
  window.addEventListener('error', (event) => void usage.recordError(event.error ?? event.message, 'UI error'));
  window.addEventListener('unhandledrejection', (event) => void usage.recordError(event.reason, 'UI error'));
}

/** Runs one start-up step; a failing outside service is logged and the start goes on. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    console.error(`Start-up step "${name}" failed:`, error);
    return undefined;
  }
}

/** Attaches the root: the app, or why it cannot start, as the text that it shows instead. */
export type AttachRoot = (failure?: string) => void | Promise<void>;

/**
 * Brings the outside services up in their fixed order, each step finishing before the next, then
 * attaches the root once portrait is locked. No outside service that fails or lacks settings stops
 * the app; only a backend that cannot be made does, and the root then shows why.
 */
export async function startUp(settings: Settings, device: Device, attachRoot: AttachRoot): Promise<PlatformServices | undefined> {
  await step('launch screen', () => device.holdLaunchScreen());
  await step('system bars', () => device.setSystemBarsStyle(systemBarsStyle(prefersDark())));
  const messenger = WebMessenger.fromSettings(settings);
  const analytics = SegmentAnalytics.fromSettings(settings, device.os);
  let backend;
  try {
    backend = await createBackend(settings);
  } catch (error) {
    console.error('Start-up step "backend" failed:', error);
    await attachRoot(error instanceof StartFailure ? error.message : `Vernalo can't start: ${String(error)}`);
    await step('launch screen', () => device.releaseLaunchScreen());
    return undefined;
  }
  const crashReporter = await createCrashReporter(settings, analytics);
  const services: PlatformServices = { ...backend, crashReporter, analytics, messenger, device };
  provideServices(services);
  routeUiErrors(UsageTracker.start(services));

  const { push } = backend;
  await step('background messages', async () => push.onBackgroundMessage(firebaseMessagingBackgroundHandler));
  const permission = await step('notification permission', () => push.requestPermission());
  if (permission !== undefined) console.log(`User granted permission: ${permission}`);
  await step('foreground presentation', () => push.setForegroundPresentation());
  await new PushTokenUpkeep(push, backend.auth, backend.documentStore, messenger).getOrUpdateToken();

  await step('portrait lock', () => device.lockPortrait());
  await attachRoot();
  await step('launch screen', () => device.releaseLaunchScreen());
  return services;
}
