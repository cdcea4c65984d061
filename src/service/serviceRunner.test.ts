import { LocalUserDataEraser } from '../platform/local/localUserDataEraser';
import { WeatherError } from '../platform/weather';
import { ServiceRunner } from './serviceRunner';
import { FixtureWeather, weatherDays } from './testing/fixtureWeather';
import { closeStores, databaseNameOf, GardenFixture, openTestStore } from './testing/gardenFixture';

afterEach(closeStores);

async function setUp() {
  const app = openTestStore();
  // The runner works on an instance of its own, as another tab would: it hears the app's writes.
  const service = openTestStore(databaseNameOf(app));
  const garden = new GardenFixture(app, 'ann');
  await garden.levels();
  await garden.profile();
  const source = new FixtureWeather(weatherDays(new Date(), [3, 0, 0, 0, 0, 0, 0, 0]));
  const logged: string[] = [];
  const runner = new ServiceRunner({
    store: service,
    writes: service.writes(),
    user: { uid: 'ann', displayName: 'Ann', email: 'ann@veg.test' },
    weather: source,
    log: (line) => logged.push(line),
    documentsUnder: (prefix) => service.documentsUnder(prefix),
  });
  const levels = async () =>
    (await app.collection('user_achievements/ann/levels').where('active', { isEqualTo: true }).get()).docs.map((doc) => doc.id);
  const until = async (check: () => Promise<void>) => {
    // A recount of thousands of documents on the embedded store takes seconds on a busy machine.
    await vi.waitFor(
      async () => {
        await runner.settled();
        await check();
      },
      { timeout: 10_000 },
    );
  };
  return { app, service, garden, source, runner, logged, levels, until };
}

describe('ServiceRunner', () => {
  it('awards levels and keeps statistics as the app writes, from another instance on the database', async () => {
    const { app, garden, runner, levels, until } = await setUp();
    runner.start();
    // Waiting for the level documents before the first section is added shows that they are stored
    // at the start, without any record to prompt it.
    await until(async () => expect((await app.collection('user_achievements/ann/levels').get()).size).toBeGreaterThanOrEqual(8));
    const bed = await garden.section('Bed A');
    await until(async () => expect(await levels()).toEqual(['level_01']));
    await garden.plant(bed, 'tomato');
    await until(async () => expect(await levels()).toEqual(['level_01', 'level_02']));
    await until(async () => expect((await app.doc('user_stats/ann').get()).data()).toMatchObject({ gardenCount: 1, plantCount: 1, eventCount: 0 }));
    runner.stop();
    await garden.section('Bed B');
    await garden.section('Bed C');
    // Nothing is expected to happen after the stop, so there is no change to wait for; the pause
    // gives an unwanted reaction time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await runner.settled();
    // Three sections exist by now, but the statistics still say 1, the count from before the stop.
    expect((await app.doc('user_stats/ann').get()).data()?.gardenCount).toBe(1);
  });

  it('keeps the counts by what each write adds or removes, and recounts when they are gone', async () => {
    const { app, garden, runner, until } = await setUp();
    runner.start();
    const stats = async () => (await app.doc('user_stats/ann').get()).data();
    const counted = async (gardenCount: number, plantCount: number, eventCount: number) =>
      until(async () => expect(await stats()).toMatchObject({ gardenCount, plantCount, eventCount }));
    const bed = await garden.section('Bed A');
    const greenhouse = await garden.section('Greenhouse', 'greenhouse');
    const tomato = await garden.plant(bed, 'tomato');
    const entry = await garden.event(tomato);
    await garden.event(tomato);
    await new GardenFixture(app, 'bob').event('bobs-plant');
    await counted(2, 1, 2);

    await app.doc(`events/${entry}`).update({ value: '0.7' });
    await app.doc(`events/${entry}`).delete();
    await app.doc(`events/${entry}`).delete();
    const moved = app.batch();
    moved.set(app.doc(`gardens/${greenhouse}/plants/${tomato}`), { owner: 'ann', plantId: 'tomato', createdAt: new Date(), deletedAt: null });
    moved.delete(app.doc(`gardens/${bed}/plants/${tomato}`));
    await moved.commit();
    await app.doc(`gardens/${bed}`).delete();
    await counted(1, 1, 1);

    await app.doc('user_stats/ann').delete();
    await garden.event(tomato);
    await counted(1, 1, 2);
    runner.stop();
  });

  it("reads as much for a watering beside 2,000 journal entries as beside 200", async () => {
    const { app, service, garden, runner, until } = await setUp();
    const bed = await garden.section('Bed A');
    const plants = await Promise.all(Array.from({ length: 30 }, (_, i) => garden.plant(bed, `plant-${i}`)));
    const journal = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => ({
        id: `e${from + i}`,
        data: { owner: 'ann', gardenPlantId: plants[(from + i) % plants.length], type: 'watering', value: '0.5', createdAt: new Date() },
      }));
    const readsOfAWatering = async (eventCount: number) => {
      await until(async () => expect((await app.doc('user_stats/ann').get()).data()?.eventCount).toBe(eventCount));
      const before = service.documentsRead;
      await garden.event(plants[0]!);
      await until(async () => expect((await app.doc('user_stats/ann').get()).data()?.eventCount).toBe(eventCount + 1));
      // The checks above read through the app's instance; only the service side reads through this one.
      return service.documentsRead - before;
    };
    await app.importDocuments('events', journal(0, 200));
    runner.start();
    const small = await readsOfAWatering(200);
    await app.importDocuments('events', journal(200, 2_000));
    const large = await readsOfAWatering(2_001);
    expect(large).toBe(small);
    expect(small).toBeLessThan(30);
    runner.stop();
  });

  it('answers a chat question written by the app', async () => {
    const { app, runner, until } = await setUp();
    runner.start();
    await app.doc('user_bot_chats/ann/chats/r1/messages/q1').set({ author: { id: 'ann' }, createdAt: Date.now(), id: 'q1', roomId: 'r1', type: 'text', text: 'Which tasks are due?' });
    // The reply is stored beside the question under the question's id with "-reply" added. Ann has
    // no plants here, hence no tasks.
    await until(async () => expect((await app.doc('user_bot_chats/ann/chats/r1/messages/q1-reply').get()).data()?.text).toBe('No tasks are due today. Enjoy the garden!'));
    runner.stop();
  });

  it('answers at start the questions asked while it did not run, once, and leaves older and answered ones alone', async () => {
    const { app, runner, until } = await setUp();
    const room = 'user_bot_chats/ann/chats/r1/messages';
    const ask = (id: string, createdAt: number) =>
      app.doc(`${room}/${id}`).set({ author: { id: 'ann' }, createdAt, id, roomId: 'r1', type: 'text', text: 'Which tasks are due?' });
    await ask('fresh', Date.now() - 60_000);
    await ask('stale', Date.now() - 3 * 86_400_000);
    await ask('answered', Date.now() - 120_000);
    await app.doc(`${room}/answered-reply`).set({ author: { id: 'bot' }, createdAt: Date.now() - 110_000, id: 'answered-reply', roomId: 'r1', type: 'text', text: 'Earlier.' });
    runner.start();
    await until(async () => expect((await app.doc(`${room}/fresh-reply`).get()).data()?.text).toBe('No tasks are due today. Enjoy the garden!'));
    const replies = (await app.collection(room).get()).docs.map((doc) => doc.id).filter((id) => id.endsWith('-reply'));
    expect(replies.sort()).toEqual(['answered-reply', 'fresh-reply']);
    expect((await app.doc(`${room}/answered-reply`).get()).data()?.text).toBe('Earlier.');
    runner.stop();
  });

  it('fetches weather once a position is known, and a failed fetch is one log line that stops nothing else', async () => {
    const { app, garden, source, runner, until, logged, levels } = await setUp();
    runner.start();
    await runner.settled();
    // Without a profile there is no position, so the source must not have been asked at all.
    expect(source.asked).toEqual([]);
    await app.doc('profile/ann').set({ latitude: 55.68, longitude: 12.57, timezone: 'Europe/Copenhagen', locationConfirmed: false, createdAt: new Date(), updatedAt: new Date() });
    await until(async () => expect((await app.collection('weather/ann/measurements').get()).size).toBe(8));
    expect(source.asked).toHaveLength(1);

    // The failure is set before the position moves, because the move is what causes the next
    // fetch.
    source.failure = new WeatherError('Unexpected weather answer: not an object');
    await app.doc('profile/ann').update({ latitude: 40.71, longitude: -74.0 });
    await garden.section('Bed A');
    await until(async () => expect(await levels()).toEqual(['level_01']));
    // Comparing the whole list shows that the fetch failed once and that no other job logged
    // anything.
    expect(logged).toEqual(['Service side: weather failed: Unexpected weather answer: not an object']);
    // The eight measurements from the first fetch outlast the failed one.
    expect((await app.collection('weather/ann/measurements').get()).size).toBe(8);
    runner.stop();
  });

  it("brings none of the user's documents back while it hears their erasure", async () => {
    const { app, garden, runner, until, levels } = await setUp();
    runner.start();
    const bed = await garden.section('Bed A');
    await garden.event(await garden.plant(bed, 'tomato'));
    await until(async () => expect(await levels()).toEqual(['level_01', 'level_02', 'level_03']));
    await until(async () => expect((await app.doc('user_stats/ann').get()).data()?.eventCount).toBe(1));

    await new LocalUserDataEraser(app, { deleteOwnedBy: async () => {} }).eraseUserData('ann');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await runner.settled();
    const left = await app.documentsUnder('');
    expect(left.filter(({ path, data }) => path.includes('ann') || Object.values(data).includes('ann'))).toEqual([]);
    runner.stop();
  });
});
