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
    await vi.waitFor(async () => {
      await runner.settled();
      await check();
    });
  };
  return { app, service, garden, source, runner, logged, levels, until };
}

describe('ServiceRunner', () => {
  it('awards levels and keeps statistics as the app writes, from another instance on the database', async () => {
    const { app, garden, runner, levels, until } = await setUp();
    runner.start();
    await until(async () => expect((await app.collection('user_achievements/ann/levels').get()).size).toBeGreaterThanOrEqual(8));
    const bed = await garden.section('Bed A');
    await until(async () => expect(await levels()).toEqual(['level_01']));
    await garden.plant(bed, 'tomato');
    await until(async () => expect(await levels()).toEqual(['level_01', 'level_02']));
    await until(async () => expect((await app.doc('user_stats/ann').get()).data()).toMatchObject({ gardenCount: 1, plantCount: 1, eventCount: 0 }));
    runner.stop();
    await garden.section('Bed B');
    await garden.section('Bed C');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await runner.settled();
    expect((await app.doc('user_stats/ann').get()).data()?.gardenCount).toBe(1);
  });

  it('answers a chat question written by the app', async () => {
    const { app, runner, until } = await setUp();
    runner.start();
    await app.doc('user_bot_chats/ann/chats/r1/messages/q1').set({ author: { id: 'ann' }, createdAt: Date.now(), id: 'q1', roomId: 'r1', type: 'text', text: 'Which tasks are due?' });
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
    expect(source.asked).toEqual([]);
    await app.doc('profile/ann').set({ latitude: 55.68, longitude: 12.57, timezone: 'Europe/Copenhagen', locationConfirmed: false, createdAt: new Date(), updatedAt: new Date() });
    await until(async () => expect((await app.collection('weather/ann/measurements').get()).size).toBe(8));
    expect(source.asked).toHaveLength(1);

    source.failure = new WeatherError('Unexpected weather answer: not an object');
    await app.doc('profile/ann').update({ latitude: 40.71, longitude: -74.0 });
    await garden.section('Bed A');
    await until(async () => expect(await levels()).toEqual(['level_01']));
    expect(logged).toEqual(['Service side: weather failed: Unexpected weather answer: not an object']);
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
