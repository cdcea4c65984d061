/*
 * Builds the query for a position and a span of days, fetches it through `fetchJson` and has
 * `openMeteoDays` read the answer. Errors from either pass through unchanged.
 */
import type { DailyWeather, WeatherPosition, WeatherSource } from '../weather';
import { fetchJson } from './fetchJson';
import { openMeteoDays } from './openMeteoDays';

/**
 * `openMeteoDays` reads the columns by these same names. One dropped here would raise no error
 * there, but read as nulls.
 */
const dailyVariables = [
  'rain_sum',
  'showers_sum',
  'precipitation_probability_max',
  'cloud_cover_mean',
  'dew_point_2m_mean',
  'relative_humidity_2m_mean',
];

/** A free forecast service that needs no key and answers browsers (CORS). */
export class OpenMeteoWeather implements WeatherSource {
  /**
   * The default looks up `fetch` at each call, so a global replaced after construction is still
   * picked up.
   */
  constructor(
    private readonly forecastUrl: string,
    private readonly timeoutMs = 10_000,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async daily(position: WeatherPosition, days: { past: number; ahead: number }): Promise<DailyWeather[]> {
    // With `timezone: 'auto'` the service cuts days at the place's own midnight, which the day's
    // end in `openMeteoDays` relies on.
    const query = new URLSearchParams({
      latitude: position.latitude.toFixed(4),
      longitude: position.longitude.toFixed(4),
      daily: dailyVariables.join(','),
      past_days: String(days.past),
      forecast_days: String(days.ahead),
      timezone: 'auto',
    });
    return openMeteoDays(await fetchJson(`${this.forecastUrl}?${query}`, this.timeoutMs, this.fetcher));
  }
}
