import type { Settings } from '../../config/settings';
import type { Backend } from '../backend';
import { ConsoleCrashReporter } from '../console/consoleCrashReporter';
import { firebaseApp } from './firebaseApp';
import { FirebaseAnalytics } from './firebaseAnalytics';
import { FirebaseAuthService } from './firebaseAuthService';
import { FirebasePush } from './firebasePush';
import { FirestoreDocumentStore } from './firestoreDocumentStore';
import { ServiceFilledCollections } from '../serviceFilledCollections';

/** The production services; the crash service has no web client, so crashes go to the console. */
export function createFirebaseBackend(settings: Settings): Backend {
  firebaseApp();
  return {
    documentStore: new FirestoreDocumentStore(),
    shippedCollections: new ServiceFilledCollections(),
    auth: new FirebaseAuthService(),
    eventAnalytics: FirebaseAnalytics.fromSettings(settings),
    crashReporter: new ConsoleCrashReporter(),
    push: FirebasePush.fromSettings(settings),
  };
}
