import { Weather } from '../../../models/weather';
import { LocalDocumentStore } from '../../../platform/local/localDocumentStore';
import { getFutureWeather, rainTile } from './gardenForecast';

const day = 24 * 60 * 60 * 1000;
const forecast = (rain: (number | null)[]) => rain.map((mm, i) => new Weather({ id: `w${i}`, rain: mm, dt: new Date(Date.now() + (i + 1) * day) }));

describe('rain forecast', () => {
  it.each([
    [forecast(Array(7).fill(2.54)), 'Rain next 7 days', '0.70 in'],
    [forecast([null, 25.4]), 'Rain next 2 days', '1.00 in'],
    [[], 'No rain data', '-'],
  ])('sums the forecast in inches', (records, label, value) => {
    expect(rainTile(records)).toEqual({ label, value });
  });

  it("reads at most seven of the user's records ahead of now", async () => {
    const store = new LocalDocumentStore('garden-forecast', { signedInUid: () => 'u1' });
    const service = store.withServiceRights();
    await service.doc('weather/u1/measurements/past').set({ rain: 9, dt: new Date(Date.now() - day) });
    for (let i = 1; i <= 9; i++) await service.doc(`weather/u1/measurements/f${i}`).set({ rain: 1, dt: new Date(Date.now() + i * day) });
    await service.doc('weather/u2/measurements/other').set({ rain: 1, dt: new Date(Date.now() + day) });
    const records = await getFutureWeather('u1', store);
    expect(records).toHaveLength(7);
    expect(records.every((record) => record.dt.getTime() > Date.now())).toBe(true);
  });
});
