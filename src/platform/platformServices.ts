import type { Analytics, CrashReporter, EventAnalytics } from './analytics';
import type { AuthService } from './auth';
import type { Device } from './device';
import type { DocumentStore } from './documentStore';
import type { FileStorage } from './fileStorage';
import type { Messenger } from './messenger';
import type { Push } from './push';
import type { ServiceSideAccess } from './serviceSide';
import type { ShippedCollections } from './shippedCollections';
import type { UserDataEraser } from './userDataEraser';

/** Everything outside the app, as the chosen backend and device provide it. */
export interface PlatformServices {
  documentStore: DocumentStore;
  fileStorage: FileStorage;
  shippedCollections: ShippedCollections;
  auth: AuthService;
  userData: UserDataEraser;
  analytics: Analytics;
  eventAnalytics: EventAnalytics;
  crashReporter: CrashReporter;
  messenger: Messenger;
  push: Push;
  device: Device;
  /** Present where the service side runs in the app (the embedded backend); Firebase runs its own. */
  serviceSide?: ServiceSideAccess;
}

let current: PlatformServices | null = null;

/** The services wired at start-up; repositories take them as constructor defaults. */
export function services(): PlatformServices {
  if (!current) throw new Error('Platform services are not wired yet: call provideServices first.');
  return current;
}

export function provideServices(value: PlatformServices): void {
  current = value;
}
