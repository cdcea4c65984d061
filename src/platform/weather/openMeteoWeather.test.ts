/*
 * Checks the parser on a stored answer and on malformed ones, then the source through injected
 * fetchers, so that no test needs the network. The source tests go through `fetchJson` and the
 * parser as well, which covers the path from the query to the finished days.
 */
import fixture from './fixtures/openMeteoDaily.json';
import { WeatherError } from '../weather';
import { OpenMeteoWeather } from './openMeteoWeather';
import { openMeteoDays } from './openMeteoDays';

/**
 * Builds a new `Response` at each call, because a response body can be read only once.
 */
const answering = (body: unknown, status = 200) => async () => new Response(JSON.stringify(body), { status });

describe('openMeteoDays', () => {
  it('maps each day to its millimetres of rain and showers, whole per cents, and the last second of the local day', () => {
    const days = openMeteoDays(fixture);
    // The third day shows that missing measures stay null instead of turning into 0.
    expect(days.map(({ day, rain, clouds, humidity, pop }) => [day, rain, clouds, humidity, pop])).toEqual([
      ['2026-12-18', 1.5, 88, 92, null],
      ['2026-12-19', 0, 12, 70, null],
      ['2026-12-20', null, null, null, 10],
      ['2026-12-21', 5.1, 100, 95, 85],
    ]);
    // 23:59:59 at UTC+1 is 22:59:59 UTC.
    expect(days[0]?.endsAt.toISOString()).toBe('2026-12-18T22:59:59.000Z');
    // The dew point keeps its decimal, unlike clouds and humidity, which are rounded to whole
    // numbers.
    expect(days[3]?.dewPoint).toBe(3.9);
  });

  // Each object breaks one rule and is sound otherwise, so the error comes from the check that the
  // row names.
  it.each([
    ['no daily block', { utc_offset_seconds: 0 }],
    ['no offset', { daily: { time: [] } }],
    ['a day that is not a date', { utc_offset_seconds: 0, daily: { time: ['tomorrow'] } }],
    ['a column shorter than the days', { utc_offset_seconds: 0, daily: { time: ['2026-12-18', '2026-12-19'], rain_sum: [1] } }],
    ['a text where a number belongs', { utc_offset_seconds: 0, daily: { time: ['2026-12-18'], rain_sum: ['1.2'] } }],
    ['a list instead of an object', []],
  ])('refuses an answer with %s', (_, answer) => {
    expect(() => openMeteoDays(answer)).toThrow(WeatherError);
  });
});

describe('OpenMeteoWeather', () => {
  it('asks for daily sums around today at the place, in its own time zone', async () => {
    const asked: string[] = [];
    // Records the requested address and serves the fixture whatever was asked.
    const source = new OpenMeteoWeather('https://weather.test/v1/forecast', 1000, async (url) => {
      asked.push(String(url));
      return answering(fixture)();
    });
    // The 4 is the number of days in the fixture; it does not follow from the 21 and 7 asked for.
    expect(await source.daily({ latitude: 55.676098, longitude: 12.568337 }, { past: 21, ahead: 7 })).toHaveLength(4);
    const url = new URL(asked[0] ?? '');
    // Coordinates go out with four decimals, so 55.676098 is sent as 55.6761.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      latitude: '55.6761',
      longitude: '12.5683',
      past_days: '21',
      forecast_days: '7',
      timezone: 'auto',
    });
    expect(url.searchParams.get('daily')).toContain('rain_sum');
  });

  // The rows fail at three different points of `fetchJson`: the status check, the parsing of the
  // body and the request itself.
  it.each([
    ['an error status', answering({ error: true, reason: 'bad' }, 400)],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails with a weather error on %s', async (_, fetcher) => {
    const source = new OpenMeteoWeather('https://weather.test/v1/forecast', 1000, fetcher);
    await expect(source.daily({ latitude: 1, longitude: 2 }, { past: 1, ahead: 1 })).rejects.toThrow(WeatherError);
  });

  it('gives up when the service does not answer in time', async () => {
    // Settles only when the signal aborts, and then rejects with the signal's own reason, as
    // `fetch` does. `fetchJson` recognises a time-out by that reason's name.
    const silent = (_: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    // The timer is real, so the limit is kept at 20 ms to keep the test quick.
    const source = new OpenMeteoWeather('https://weather.test/v1/forecast', 20, silent);
    await expect(source.daily({ latitude: 1, longitude: 2 }, { past: 1, ahead: 1 })).rejects.toThrow(/No answer within 20 ms/);
  });
});
