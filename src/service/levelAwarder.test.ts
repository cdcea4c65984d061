import { UserLevel } from '../models/userLevel';
import { LevelParams } from '../models/level';
import { LevelAwarder, reachesLevel } from './levelAwarder';
import { NotificationWriter } from './notificationWriter';
import { closeStores, GardenFixture, openTestStore } from './testing/gardenFixture';
import { countUserRecords } from './userCounts';
import { writeUserStats } from './userStatsWriter';

afterEach(closeStores);

/**
 * The arguments run in the order sections, plants, entries.
 */
const counts = (gardenCount: number, plantCount: number, eventCount: number) => ({ gardenCount, plantCount, eventCount });

describe('reachesLevel', () => {
  // Counts above the asked number pass, but one that falls short fails the level: 2 sections and 4
  // plants miss a level asking 2 and 5. A level that asks for nothing is never reached, whatever
  // the counts.
  it.each([
    [{ gardenCount: 1 }, counts(1, 0, 0), true],
    [{ gardenCount: 1 }, counts(0, 9, 9), false],
    [{ gardenCount: 2, plantCount: 5 }, counts(2, 4, 0), false],
    [{ gardenCount: 2, plantCount: 5 }, counts(3, 5, 0), true],
    [{ eventCount: 10 }, counts(0, 0, 10), true],
    [{}, counts(9, 9, 9), false],
  ])('a level asking %o is reached at %o: %s', (params, have, expected) => {
    expect(reachesLevel(new LevelParams(params), have)).toBe(expected);
  });
});

async function setUp(uid = 'ann') {
  const store = openTestStore();
  const garden = new GardenFixture(store, uid);
  await garden.levels();
  const awarder = new LevelAwarder(store, new NotificationWriter(store));
  const levels = async () =>
    (await store.collection(`user_achievements/${uid}/levels`).withConverter(UserLevel.converter).get()).docs.map((d) => d.data());
  const notifications = async () => (await store.collection('notifications').where('userId', { isEqualTo: uid }).get()).docs.map((d) => d.data());
  // Nothing is seeded here, so in tests that call only `refresh` the awarder must itself store a
  // pending document before making a level active.
  const refresh = async () => awarder.award(uid, await countUserRecords(store, uid));
  return { store, garden, awarder, levels, notifications, refresh };
}

describe('awarding levels', () => {
  it('counts sections, placed plants growing or retired, and journal entries of the user only', async () => {
    const { store, garden } = await setUp();
    const bed = await garden.section('Bed A');
    const greenhouse = await garden.section('Greenhouse', 'greenhouse');
    const tomato = await garden.plant(bed, 'tomato');
    await garden.plant(greenhouse, 'basil', new Date(), new Date());
    await garden.event(tomato);
    await new GardenFixture(store, 'bob').section('Bed A');
    expect(await countUserRecords(store, 'ann')).toEqual(counts(2, 2, 1));

    await garden.profile();
    await writeUserStats(store, 'ann', counts(2, 2, 1), { displayName: 'Ann', email: 'ann@veg.test' });
    await writeUserStats(store, 'ann', counts(2, 2, 2), null);
    expect((await store.doc('user_stats/ann').get()).data()).toEqual({
      gardenCount: 2,
      plantCount: 2,
      eventCount: 2,
      profile: { displayName: 'Ann', email: 'ann@veg.test' },
    });
  });

  it('creates no statistics for a user without a profile, whose account is being erased', async () => {
    const { store } = await setUp();
    await writeUserStats(store, 'ann', counts(1, 0, 0), { displayName: 'Ann', email: 'ann@veg.test' });
    expect((await store.doc('user_stats/ann').get()).exists).toBe(false);
  });

  it('stores every level pending first, so that reaching one is a change to active the app announces', async () => {
    const { awarder, levels, garden, store, refresh } = await setUp();
    // Seeding comes before the listener and the first section, so that level_01 already exists and
    // its award arrives as "modified" rather than "added".
    await awarder.seed('ann');
    const pending = await levels();
    expect(pending.length).toBeGreaterThanOrEqual(8);
    expect(pending.every((level) => !level.active && level.achievedAt === null && level.level === level.id)).toBe(true);

    const heard: string[] = [];
    const stop = store.collection('user_achievements/ann/levels').snapshots().listen((result) => {
      for (const change of result.docChanges) heard.push(`${change.type} ${change.doc.id} ${String(change.doc.data().active)}`);
    });
    await garden.section('Bed A');
    expect((await refresh()).map((level) => level.name)).toEqual(['Groundbreaker']);
    // Changes reach the listener on their own time, so the test waits for this one and allows
    // others beside it.
    await vi.waitFor(() => expect(heard).toContain('modified level_01 true'));
    stop();
    const first = (await levels()).find((level) => level.id === 'level_01');
    expect(first?.active).toBe(true);
    expect(first?.achievedAt).toBeInstanceOf(Date);
  });

  it('announces a level once: not again on a later count, nor when it is reached again after deletions', async () => {
    const { garden, store, refresh, levels, notifications } = await setUp();
    const bed = await garden.section('Bed A');
    expect((await refresh()).map((level) => level.id)).toEqual(['level_01']);
    // Without seeding, only reached levels have documents, so the first and only one here is
    // level_01.
    const achievedAt = (await levels())[0]?.achievedAt;
    expect(await refresh()).toEqual([]);

    // Deleting the only section takes the count back to 0, and Bed B raises it to 1 again. The
    // stored `achievedAt` keeps level_01 from being awarded twice.
    await store.doc(`gardens/${bed}`).delete();
    expect(await refresh()).toEqual([]);
    await garden.section('Bed B');
    expect(await refresh()).toEqual([]);
    // An equal date shows that the document was not rewritten when the count was reached again.
    expect((await levels()).find((level) => level.id === 'level_01')?.achievedAt).toEqual(achievedAt);
    expect((await notifications()).map((n) => n.title)).toEqual(['You reached a new level: Groundbreaker!']);
  });

  it('reaches every level whose counts are all met at once, and none whose counts are met only in part', async () => {
    const { garden, refresh } = await setUp();
    const beds = [await garden.section('A'), await garden.section('B')];
    // The five plants alternate between the two sections, so the total of 5 is found only by
    // counting across both.
    for (let i = 0; i < 5; i++) await garden.plant(beds[i % 2]!, `plant-${i}`);
    // Two sections and five plants satisfy levels 1, 2 and 4 in a single call. Level 3 is skipped
    // because there is no journal entry, which shows that levels need not be reached in order.
    expect((await refresh()).map((level) => level.id)).toEqual(['level_01', 'level_02', 'level_04']);
  });
});
