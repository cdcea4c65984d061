import type { Settings } from '../../config/settings';
import type { Backend } from '../backend';
import { firebaseApp } from './firebaseApp';
import { FirebaseAnalytics } from './firebaseAnalytics';
import { FirebaseAuthService } from './firebaseAuthService';
import { FirebaseFileStorage } from './firebaseFileStorage';
import { FirebasePush } from './firebasePush';
import { FirestoreDocumentStore } from './firestoreDocumentStore';
import { FirebaseUserDataEraser } from './firebaseUserDataEraser';
import { ServiceFilledCollections } from '../serviceFilledCollections';

/** The production services. */
export function createFirebaseBackend(settings: Settings): Backend {
  firebaseApp();
  const auth = new FirebaseAuthService();
  const documentStore = new FirestoreDocumentStore();
  // Journal photos are the only files; the user's events list them.
  const fileStorage = new FirebaseFileStorage(auth, async (uid) => {
    const events = await documentStore.collection('events').where('owner', { isEqualTo: uid }).get({ source: 'server' });
    return events.docs.flatMap((doc) => {
      const images = doc.data().images;
      return Array.isArray(images) ? images.filter((image): image is string => typeof image === 'string') : [];
    });
  });
  return {
    documentStore,
    fileStorage,
    shippedCollections: new ServiceFilledCollections(),
    auth,
    userData: new FirebaseUserDataEraser(documentStore, fileStorage),
    eventAnalytics: FirebaseAnalytics.fromSettings(settings),
    push: FirebasePush.fromSettings(settings),
  };
}
