// @vitest-environment node
import { LocalDocumentStore } from '../local/localDocumentStore';
import { FirebaseUserDataEraser } from './firebaseUserDataEraser';

let run = 0;

describe('FirebaseUserDataEraser', () => {
  it("deletes as the user what the rules let them, the profile in the first batch, and nothing of another user's", async () => {
    const name = `firebase-eraser-${++run}`;
    const service = new LocalDocumentStore(name).withServiceRights();
    const seeding = service.batch();
    for (const uid of ['ann', 'bob']) {
      seeding.set(service.doc(`profile/${uid}`), { note: uid });
      seeding.set(service.doc(`gardens/'${uid}_Bed'`), { owner: uid });
      seeding.set(service.doc(`gardens/'${uid}_Bed'/plants/p1`), { owner: uid });
      seeding.set(service.doc(`events/${uid}-e1`), { owner: uid });
      seeding.set(service.doc(`user_stats/${uid}`), { gardenCount: 1 });
    }
    await seeding.commit();
    const commits: string[][] = [];
    const stop = service.writes().listen(({ documents }) => commits.push(documents.map(({ path }) => path)));
    const asAnn = new LocalDocumentStore(name, { signedInUid: () => 'ann' });

    await new FirebaseUserDataEraser(asAnn, { deleteOwnedBy: async () => {} }).eraseUserData('ann');

    await vi.waitFor(() => expect(commits.flat()).toContain('events/ann-e1'));
    expect(commits[0]?.[0]).toBe('profile/ann');
    const left = (await service.documentsUnder('')).map(({ path }) => path).sort();
    // The statistics are the service side's: its account-deletion trigger removes them.
    expect(left).toEqual(["gardens/'bob_Bed'", "gardens/'bob_Bed'/plants/p1", 'events/bob-e1', 'profile/bob', 'user_stats/ann', 'user_stats/bob'].sort());
    stop();
    asAnn.close();
    service.close();
  });
});
