// @vitest-environment node
import { initializeApp as initializeAdminApp } from 'firebase-admin/app';
import { FieldValue as AdminFieldValue, getFirestore as getAdminFirestore, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { initializeApp } from 'firebase/app';
import * as web from 'firebase/firestore';
import type { DocumentData, DocumentStore } from './documentStore';
import { FieldValue, Timestamp } from './documentValues';
import { webFirestoreDriver } from './firebase/firestoreDocumentStore';
import { SdkDocumentStore, type SdkDriver, type SdkTypes } from './sdkDocumentStore';
import { adminFirestoreDriver } from '../../functions/src/adminDocumentStore';

/** What each write hands the SDK, by the driver call that took it; nothing reaches a server. */
function recording<T extends SdkTypes>(driver: SdkDriver<T>) {
  const sent: [string, DocumentData][] = [];
  const store = new SdkDocumentStore<T>({
    ...driver,
    set: async (_document, data) => void sent.push(['set', data]),
    update: async (_document, data) => void sent.push(['update', data]),
    batchSet: (_batch, _document, data) => void sent.push(['batch set', data]),
    batchUpdate: (_batch, _document, data) => void sent.push(['batch update', data]),
    commit: async () => {},
  });
  return { store, sent };
}

/** Either SDK's driver, for a table over both. */
const eitherSdk = <T extends SdkTypes>(driver: SdkDriver<T>) => driver as unknown as SdkDriver<SdkTypes>;

const project = `demo-vernalo-${Date.now()}`;
const sdks = [
  {
    sdk: 'web',
    driver: () => eitherSdk(webFirestoreDriver(web.getFirestore(initializeApp({ projectId: project, apiKey: 'demo-key' }, `web-${project}`)))),
    removal: web.arrayRemove('token'),
    union: web.arrayUnion('token'),
    serverTime: web.serverTimestamp(),
    at: new web.Timestamp(5, 6),
  },
  {
    sdk: 'admin',
    driver: () => eitherSdk(adminFirestoreDriver(getAdminFirestore(initializeAdminApp({ projectId: project }, `admin-${project}`)))),
    removal: AdminFieldValue.arrayRemove('token'),
    union: AdminFieldValue.arrayUnion('token'),
    serverTime: AdminFieldValue.serverTimestamp(),
    at: new AdminTimestamp(5, 6),
  },
] as const;

type Equatable = { isEqual(other: never): boolean };
const same = (ours: unknown, theirs: Equatable) => theirs.isEqual(ours as never);

describe.each(sdks)('the document store on the $sdk SDK', ({ driver, removal, union, serverTime, at }) => {
  const writes: [string, (store: DocumentStore) => Promise<unknown>][] = [
    ['update', (store) => store.doc('profile/ann').update({ tokens: FieldValue.arrayRemove('token') })],
    ['batch update', (store) => store.batch().update(store.doc('profile/ann'), { tokens: FieldValue.arrayRemove('token') }).commit()],
  ];

  it.each(writes)('sends a list removal as the SDK\'s removal, not as a union (%s)', async (call, write) => {
    const { store, sent } = recording(driver());
    await write(store);
    expect(sent.map(([name]) => name)).toEqual([call]);
    const tokens = sent[0]![1].tokens;
    expect(same(tokens, removal)).toBe(true);
    expect(same(tokens, union)).toBe(false);
  });

  it('sends timestamps and server times as the SDK\'s own, deep in maps', async () => {
    const { store, sent } = recording(driver());
    await store.doc('events/e1').set({ createdAt: new Timestamp(5, 6), meta: { seen: FieldValue.serverTimestamp() } });
    const [[, data]] = sent as [[string, { createdAt: Equatable; meta: { seen: unknown } }]];
    expect(same(data.createdAt, at)).toBe(true);
    expect(same(data.meta.seen, serverTime)).toBe(true);
  });
});
