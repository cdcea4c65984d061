// @vitest-environment node
import { LocalFileDatabase } from './files/localFileDatabase';
import { LocalFileStorage } from './files/localFileStorage';
import { LocalDocumentStore } from './localDocumentStore';
import { LocalUserDataEraser } from './localUserDataEraser';
import { collectionPolicies } from './ownershipPolicy';
import { testPicture, testThumbnailer } from '../testing/testFileStorage';

/** One document of `uid` in every collection of the ownership table, ids on the way made up. */
function documentsOf(uid: string): [string, Record<string, unknown>][] {
  return collectionPolicies.map(({ path, tie }) => {
    const segments = path.split('/').map((part, index) => {
      if (part !== '*') return part;
      return tie.kind === 'pathSegment' && tie.index === index ? uid : `${uid}-parent`;
    });
    const id = tie.kind === 'documentId' ? uid : `${uid}-doc`;
    // A field tie is the one case that puts the uid into the data; elsewhere the data says nothing
    // of the user.
    const data = tie.kind === 'field' ? { [tie.field]: uid, note: 'x' } : { note: 'x' };
    return [`${segments.join('/')}/${id}`, data];
  });
}

let run = 0;

describe('LocalUserDataEraser', () => {
  it("leaves nothing of the user in any collection nor among the photos, and all of another user's", async () => {
    const name = `user-data-eraser-${++run}`;
    const store = new LocalDocumentStore(name);
    const service = store.withServiceRights();
    const batch = service.batch();
    for (const [path, data] of [...documentsOf('u1'), ...documentsOf('u2')]) batch.set(service.doc(path), data);
    await batch.commit();
    let uploader = 'u1';
    const files = new LocalFileStorage({
      databaseName: `${name}-files`,
      // A function over the variable, so that one storage can upload first as u1 and then as u2.
      signedInUser: () => uploader,
      thumbnailer: testThumbnailer,
      baseAddress: 'http://localhost/',
    });
    for (const owner of ['u1', 'u2']) {
      uploader = owner;
      await files.upload(`gardens/uploads/${owner}-plant_IMG_0001.jpg`, testPicture(owner).data, { contentType: 'image/jpeg', owner });
    }

    await new LocalUserDataEraser(store, files).eraseUserData('u1');

    // Reads with service rights, so the ownership policy cannot hide a document that is still
    // there. Gives the paths that survived, in the order they came.
    const left = async (documents: [string, unknown][]) =>
      (await Promise.all(documents.map(async ([path]) => ((await service.doc(path).get()).exists ? path : null)))).filter(Boolean);
    // Shared collections belong to no user, so the document made for u1 there is expected to stay.
    const shared = collectionPolicies.filter(({ tie }) => tie.kind === 'shared').map(({ path }) => `${path}/u1-doc`);
    expect(await left(documentsOf('u1'))).toEqual(shared);
    expect(await left(documentsOf('u2'))).toHaveLength(collectionPolicies.length);
    // Looks into the file database directly, so that photos of either owner are seen whoever is
    // signed in.
    const photos = await new LocalFileDatabase(`${name}-files`).files.toArray();
    expect(photos.map(({ owner }) => owner)).toEqual(['u2']);
    store.close();
  });
});
