/*
 * Runs UserStatsRepository against a local document store, with documents written through the
 * store's service rights and read back through the repository. Each test gets a new store and
 * repository, signed in as u1. Live queries are checked by their first result, after which
 * firstResult stops listening.
 */
import { Timestamp } from '../platform/documentValues';
import { LocalDocumentStore } from '../platform/local/localDocumentStore';
import { firstResult } from './testing/firstResult';
import { UserStatsRepository } from './userStatsRepository';

/**
 * Counts up to give each test its own store name, so documents from one test are not looked up
 * under the name of another.
 */
let run = 0;
let documents: LocalDocumentStore;
let repository: UserStatsRepository;

beforeEach(() => {
  documents = new LocalDocumentStore(`user-stats-repository-${++run}`, { signedInUid: () => 'u1' });
  repository = new UserStatsRepository(documents);
});

const createdAt = Timestamp.fromMillis(Date.UTC(2024, 0, 1));

describe('UserStatsRepository', () => {
  it('reads a level definition, and null for an id without a document', async () => {
    await documents
      .withServiceRights()
      .doc('user_levels/seedling')
      .set({ name: 'Seedling', image: 'a.png', shareImage: 'b.png', params: { plantCount: 3 }, createdAt });
    // Optional chaining lets a null level fail the comparison with readable values instead of a
    // TypeError.
    const level = await repository.getLevel('seedling');
    expect([level?.id, level?.name, level?.params.plantCount]).toEqual(['seedling', 'Seedling', 3]);
    await expect(repository.getLevel('missing')).resolves.toBeNull();
  });

  // The stream must still deliver when nothing matches; otherwise firstResult would stay pending.
  it('delivers an empty first result for a user without levels', async () => {
    const result = await firstResult(repository.getLevelsForUser('u1'));
    expect([result.empty, result.docChanges]).toEqual([true, []]);
  });

  it("lists only that user's levels, in document-id order, as UserLevel records", async () => {
    // Document b is written before a, so the expected order cannot come from insertion, and the
    // entry under u2 must stay out.
    for (const [path, level] of [['u1/levels/b', 'gardener'], ['u1/levels/a', 'sprout'], ['u2/levels/c', 'other']]) {
      await documents.withServiceRights().doc(`user_achievements/${path}`).set({ level, active: false, createdAt });
    }
    const result = await firstResult(repository.getLevelsForUser('u1'));
    // No achievedAt was stored, and the record reads that as null.
    expect(result.docs.map((doc) => [doc.id, doc.data().level, doc.data().achievedAt])).toEqual([
      ['a', 'sprout', null],
      ['b', 'gardener', null],
    ]);
  });
});
