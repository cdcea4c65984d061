import { collectionPolicies } from '../platform/local/ownershipPolicy';
import { eraseDeletedUser } from './deletedUserEraser';
import { closeStores, openTestStore } from './testing/gardenFixture';

afterEach(closeStores);

/** Documents of `uid` in every collection of the ownership table; an id on the way is one of the user's own documents. */
function documentsOf(uid: string, copies: number): [string, Record<string, unknown>][] {
  return collectionPolicies.flatMap(({ path, tie }) =>
    Array.from({ length: copies }, (_, copy) => {
      const segments = path.split('/').map((part, index) => {
        if (part !== '*') return part;
        return tie.kind === 'pathSegment' && tie.index === index ? uid : `${uid}-0`;
      });
      const id = tie.kind === 'documentId' ? uid : `${uid}-${copy}`;
      const data = tie.kind === 'field' ? { [tie.field]: uid } : { note: uid };
      return [`${segments.join('/')}/${id}`, data] as [string, Record<string, unknown>];
    }),
  );
}

describe('eraseDeletedUser', () => {
  it("leaves nothing of the user in any collection of the table, over more than one page, and all of another user's", async () => {
    const store = openTestStore();
    const seeded = new Map([...documentsOf('ann', 450), ...documentsOf('bob', 2)]);
    const paths = [...seeded.keys()];
    for (let start = 0; start < paths.length; start += 500) {
      const batch = store.batch();
      for (const path of paths.slice(start, start + 500)) batch.set(store.doc(path), seeded.get(path)!);
      await batch.commit();
    }
    // What the admin SDK's recursive delete does, on the embedded store.
    const deleteTree = async (path: string) => {
      const doomed = [path, ...(await store.documentsUnder(`${path}/`)).map((below) => below.path)];
      for (let start = 0; start < doomed.length; start += 500) {
        const batch = store.batch();
        for (const each of doomed.slice(start, start + 500)) batch.delete(store.doc(each));
        await batch.commit();
      }
    };

    await eraseDeletedUser(store, deleteTree, 'ann');

    const left = (await store.documentsUnder('')).map(({ path }) => path);
    const shared = collectionPolicies.filter(({ tie }) => tie.kind === 'shared').map(({ path }) => path);
    expect(left.filter((path) => path.includes('ann') && !shared.includes(path.split('/')[0]!))).toEqual([]);
    expect(left.filter((path) => path.includes('bob'))).toHaveLength([...seeded.keys()].filter((path) => path.includes('bob')).length);
  });
});
