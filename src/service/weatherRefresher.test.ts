import { Weather } from '../models/weather';
import { WeatherError } from '../platform/weather';
import { closeStores, day, openTestStore } from './testing/gardenFixture';
import { FixtureWeather, weatherDays } from './testing/fixtureWeather';
import { WeatherRefresher } from './weatherRefresher';

afterEach(closeStores);

const now = new Date('2026-06-15T12:00:00');

async function setUp(position: { latitude: number; longitude: number } | null = { latitude: 55.68, longitude: 12.57 }) {
  const store = openTestStore();
  await store.doc('profile/ann').set({ timezone: 'Europe/Copenhagen', locationConfirmed: false, ...position, createdAt: now, updatedAt: now });
  // Two measured days, today, and six days ahead.
  const source = new FixtureWeather(weatherDays(new Date(now.getTime() - 2 * day), [1, 2, 3, 4, 5, 6, 7, 8, 9]));
  const refresher = new WeatherRefresher(store, source, () => now);
  const records = async () =>
    (await store.collection('weather/ann/measurements').withConverter(Weather.converter).orderBy('dt').get()).docs.map((d) => d.data());
  const future = async () =>
    (await store.collection('weather/ann/measurements').where('dt', { isGreaterThan: now }).orderBy('dt', { descending: true }).limit(7).get()).docs.map((d) => d.id);
  return { store, source, refresher, records, future };
}

describe('WeatherRefresher', () => {
  it('stores one record per day, past days as measured and seven ahead, named by the day', async () => {
    const { refresher, records, future, source } = await setUp();
    expect(await refresher.refresh('ann')).toBe('stored');
    expect(source.asked).toEqual([{ latitude: 55.68, longitude: 12.57 }]);
    const stored = await records();
    expect(stored.map(({ id, rain }) => [id, rain])).toEqual([
      ['2026-06-13', 1],
      ['2026-06-14', 2],
      ['2026-06-15', 3],
      ['2026-06-16', 4],
      ['2026-06-17', 5],
      ['2026-06-18', 6],
      ['2026-06-19', 7],
      ['2026-06-20', 8],
      ['2026-06-21', 9],
    ]);
    expect(stored[0]).toMatchObject({ clouds: 50, humidity: 80, dewPoint: 4.5, pop: 20, moonPhase: null });
    expect(await future()).toEqual(['2026-06-21', '2026-06-20', '2026-06-19', '2026-06-18', '2026-06-17', '2026-06-16', '2026-06-15']);
  });

  it('replaces the older forecast: a day no longer in the answer goes, a day again in it is rewritten', async () => {
    const { store, refresher, source, future, records } = await setUp();
    await store.doc('weather/ann/measurements/2026-06-30').set({ rain: 40, dt: new Date('2026-06-30T23:59:59') });
    await store.doc('weather/ann/measurements/2026-06-01').set({ rain: 0.5, dt: new Date('2026-06-01T23:59:59') });
    await refresher.refresh('ann');
    source.days = weatherDays(new Date(now.getTime() - 2 * day), [1, 2, 0, 0, 0, 0, 0, 0, 0]);
    await refresher.refresh('ann');
    expect(await future()).toHaveLength(7);
    const stored = await records();
    expect(stored.map(({ id }) => id)).not.toContain('2026-06-30');
    expect(stored.find(({ id }) => id === '2026-06-01')?.rain).toBe(0.5);
    expect(stored.find(({ id }) => id === '2026-06-16')?.rain).toBe(0);
  });

  it('fetches nothing without a position, and a failed fetch leaves what is stored', async () => {
    const unplaced = await setUp(null);
    expect(await unplaced.refresher.refresh('ann')).toBe('no position');
    expect(unplaced.source.asked).toEqual([]);

    const { refresher, source, records } = await setUp();
    await refresher.refresh('ann');
    source.failure = new WeatherError('Unexpected weather answer: no "daily" block');
    await expect(refresher.refresh('ann')).rejects.toThrow(WeatherError);
    expect(await records()).toHaveLength(9);
  });
});
