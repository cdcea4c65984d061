import * as sdk from 'firebase/firestore';
import type { Source } from '../documentStore';
import { SdkDocumentStore, type SdkDriver } from '../sdkDocumentStore';
import { emulatorAddress, firebaseApp } from './firebaseApp';
import { fromSdkValue, toSdkValue } from './sdkValues';
import { toDocumentStoreError } from './translateErrors';

interface WebTypes {
  document: sdk.DocumentReference;
  collection: sdk.CollectionReference;
  query: sdk.Query;
  snapshot: sdk.DocumentSnapshot;
  querySnapshot: sdk.QuerySnapshot;
  batch: sdk.WriteBatch;
}

// A server timestamp still on its way reads as the device's estimate, not as null, so that a
// record with a required date decodes the same before and after the write lands.
const snapshotOptions: sdk.SnapshotOptions = { serverTimestamps: 'estimate' };

const readDocument = {
  default: sdk.getDoc,
  cache: sdk.getDocFromCache,
  server: sdk.getDocFromServer,
} satisfies Record<Source, unknown>;

const readQuery = {
  default: sdk.getDocs,
  cache: sdk.getDocsFromCache,
  server: sdk.getDocsFromServer,
} satisfies Record<Source, unknown>;

/** The web SDK's calls, for the shared document store. */
export function webFirestoreDriver(firestore: sdk.Firestore): SdkDriver<WebTypes> {
  return {
    toSdk: toSdkValue,
    fromSdk: fromSdkValue,
    toError: toDocumentStoreError,
    collection: (path) => sdk.collection(firestore, path),
    document: (path) => sdk.doc(firestore, path),
    newDocument: (collection) => sdk.doc(collection),
    child: (collection, id) => sdk.doc(collection, id),
    parent: (document) => document.parent,
    documentPath: (document) => document.path,
    collectionPath: (collection) => collection.path,
    idOf: (reference) => reference.id,
    asQuery: (collection) => collection,
    where: (query, field, operator, value) => sdk.query(query, sdk.where(field, operator, value)),
    orderBy: (query, field, descending) => sdk.query(query, sdk.orderBy(field, descending ? 'desc' : 'asc')),
    limit: (query, count) => sdk.query(query, sdk.limit(count)),
    startAfter: (query, snapshot) => sdk.query(query, sdk.startAfter(snapshot)),
    getDocument: (document, source) => readDocument[source](document),
    getQuery: (query, source) => readQuery[source](query),
    listenDocument: (document, onNext, onError) => sdk.onSnapshot(document, onNext, onError),
    listenQuery: (query, onNext, onError) => sdk.onSnapshot(query, onNext, onError),
    set: (document, data) => sdk.setDoc(document, data),
    update: (document, data) => sdk.updateDoc(document, data),
    delete: (document) => sdk.deleteDoc(document),
    snapshotId: (snapshot) => snapshot.id,
    exists: (snapshot) => snapshot.exists(),
    snapshotReference: (snapshot) => snapshot.ref,
    snapshotData: (snapshot) => snapshot.data(snapshotOptions),
    docs: (snapshot) => snapshot.docs,
    changes: (snapshot) => snapshot.docChanges(),
    batch: () => sdk.writeBatch(firestore),
    batchSet: (batch, document, data) => void batch.set(document, data),
    batchUpdate: (batch, document, data) => void batch.update(document, data),
    batchDelete: (batch, document) => void batch.delete(document),
    commit: (batch) => batch.commit(),
  };
}

/**
 * The document store on Cloud Firestore. Load it with a dynamic `import()` only: the embedded
 * build must not pull the SDK into its first screen.
 */
export class FirestoreDocumentStore extends SdkDocumentStore<WebTypes> {
  constructor(firestore: sdk.Firestore = defaultFirestore()) {
    super(webFirestoreDriver(firestore));
  }
}

let defaultInstance: sdk.Firestore | undefined;

/** Firestore of the default app, with the device cache kept across launches (a phone is often offline). */
function defaultFirestore(): sdk.Firestore {
  if (!defaultInstance) {
    // Firestore's settings must be given before anything else uses the app's instance, hence the
    // single initialisation. The multi-tab manager lets several open tabs share the persistent
    // cache.
    defaultInstance = sdk.initializeFirestore(firebaseApp(), {
      localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }),
    });
    const emulator = emulatorAddress('FIRESTORE_EMULATOR_HOST');
    // The emulator must be connected before the first read or write, since the SDK refuses to
    // switch hosts afterwards.
    if (emulator) sdk.connectFirestoreEmulator(defaultInstance, emulator.host, emulator.port);
  }
  return defaultInstance;
}
