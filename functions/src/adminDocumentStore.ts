import type * as admin from 'firebase-admin/firestore';
import { SdkDocumentStore, type SdkDriver } from '../../src/platform/sdkDocumentStore';
import { toDocumentStoreError } from './adminErrors';
import { fromAdminValue, toAdminValue } from './adminValues';

interface AdminTypes {
  document: admin.DocumentReference;
  collection: admin.CollectionReference;
  query: admin.Query;
  snapshot: admin.DocumentSnapshot;
  querySnapshot: admin.QuerySnapshot;
  batch: admin.WriteBatch;
}

/** The admin SDK's calls, for the shared document store. It reads the server always: it has no cache. */
export function adminFirestoreDriver(firestore: admin.Firestore): SdkDriver<AdminTypes> {
  return {
    toSdk: toAdminValue,
    fromSdk: fromAdminValue,
    toError: toDocumentStoreError,
    collection: (path) => firestore.collection(path),
    document: (path) => firestore.doc(path),
    newDocument: (collection) => collection.doc(),
    child: (collection, id) => collection.doc(id),
    parent: (document) => document.parent,
    documentPath: (document) => document.path,
    collectionPath: (collection) => collection.path,
    idOf: (reference) => reference.id,
    asQuery: (collection) => collection,
    where: (query, field, operator, value) => query.where(field, operator, value),
    orderBy: (query, field, descending) => query.orderBy(field, descending ? 'desc' : 'asc'),
    limit: (query, count) => query.limit(count),
    startAfter: (query, snapshot) => query.startAfter(snapshot),
    getDocument: (document) => document.get(),
    getQuery: (query) => query.get(),
    listenDocument: (document, onNext, onError) => document.onSnapshot(onNext, onError),
    listenQuery: (query, onNext, onError) => query.onSnapshot(onNext, onError),
    set: async (document, data) => void (await document.set(data)),
    update: async (document, data) => void (await document.update(data)),
    delete: async (document) => void (await document.delete()),
    snapshotId: (snapshot) => snapshot.id,
    exists: (snapshot) => snapshot.exists,
    snapshotReference: (snapshot) => snapshot.ref,
    snapshotData: (snapshot) => snapshot.data(),
    docs: (snapshot) => snapshot.docs,
    changes: (snapshot) => snapshot.docChanges(),
    batch: () => firestore.batch(),
    batchSet: (batch, document, data) => void batch.set(document, data),
    batchUpdate: (batch, document, data) => void batch.update(document, data),
    batchDelete: (batch, document) => void batch.delete(document),
    commit: async (batch) => void (await batch.commit()),
  };
}

/**
 * The document-store port on the admin SDK, so that the service modules run next to Firestore as
 * they run in the app. The admin SDK has service rights: no rule applies.
 */
export class AdminDocumentStore extends SdkDocumentStore<AdminTypes> {
  constructor(firestore: admin.Firestore) {
    super(adminFirestoreDriver(firestore));
  }
}
