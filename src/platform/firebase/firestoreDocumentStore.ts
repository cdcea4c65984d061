/*
 * Opens documents, collections and write batches on one Firestore instance. Paths are checked
 * before the SDK sees them, and the references handed out start without a converter. A batch takes
 * back only reference objects of this adapter's own class, encodes each value as it is added and
 * sends everything on commit. Unless a caller supplies an instance, all stores share one that is
 * set up on first use.
 */
import * as sdk from 'firebase/firestore';
import type { CollectionReference, DocumentData, DocumentReference, DocumentStore, WriteBatch } from '../documentStore';
import { DocumentStoreError } from '../documentStore';
import { pathSegments } from '../documentPaths';
import { emulatorAddress, firebaseApp } from './firebaseApp';
import { encodeFields, FirestoreCollectionReference, FirestoreDocumentReference } from './firestoreReferences';
import { translateErrors } from './translateErrors';

/**
 * The document store on Cloud Firestore. Load it with a dynamic `import()` only: the embedded
 * build must not pull the SDK into its first screen.
 */
export class FirestoreDocumentStore implements DocumentStore {
  /**
   * The default is evaluated only when no argument is given, so passing an instance leaves the
   * default app untouched.
   */
  constructor(private readonly firestore: sdk.Firestore = defaultFirestore()) {}

  collection(path: string): CollectionReference<DocumentData> {
    pathSegments(path, 'collection');
    return new FirestoreCollectionReference(
      translateErrors(() => sdk.collection(this.firestore, path)),
      null,
    );
  }

  doc(path: string): DocumentReference<DocumentData> {
    pathSegments(path, 'document');
    return new FirestoreDocumentReference(
      translateErrors(() => sdk.doc(this.firestore, path)),
      null,
    );
  }

  batch(): WriteBatch {
    return new FirestoreWriteBatch(sdk.writeBatch(this.firestore));
  }
}

class FirestoreWriteBatch implements WriteBatch {
  constructor(private readonly batch: sdk.WriteBatch) {}

  set<T>(reference: DocumentReference<T>, value: T): WriteBatch {
    const own = ownReference(reference);
    // Encoding comes first: a bad value throws here, at the call that added it, and the batch
    // keeps just its earlier writes.
    const data = own.encode(value);
    translateErrors(() => this.batch.set(own.sdkReference, data));
    return this;
  }

  update(reference: DocumentReference<unknown>, fields: DocumentData): WriteBatch {
    const own = ownReference(reference);
    // Updates skip the reference's converter, so `fields` must already have the stored shape.
    const data = encodeFields(fields, own.path);
    translateErrors(() => this.batch.update(own.sdkReference, data));
    return this;
  }

  delete(reference: DocumentReference<unknown>): WriteBatch {
    const own = ownReference(reference);
    translateErrors(() => this.batch.delete(own.sdkReference));
    return this;
  }

  async commit(): Promise<void> {
    // Being async, this turns an immediate SDK throw, such as for a batch already committed, into
    // a rejection.
    await translateErrors(() => this.batch.commit());
  }
}

/**
 * Narrows to the class that carries the SDK reference and `encode`. It does not compare Firestore
 * instances; the SDK does that when the write is added.
 */
function ownReference<T>(reference: DocumentReference<T>): FirestoreDocumentReference<T> {
  if (reference instanceof FirestoreDocumentReference) return reference;
  throw new DocumentStoreError('invalid-argument', `"${reference.path}" is not a reference of this store.`);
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
