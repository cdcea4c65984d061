/*
 * Turns a column-wise answer, one list of days beside one list per measure, into one record per
 * day. The checks run from the outside in: the object, its offset, the day list, then each column.
 * A failed check throws through `refuse`, so the mapping at the end deals only with columns that
 * line up with the days.
 */
import { WeatherError, type DailyWeather } from '../weather';

type Column = (number | null)[];

/**
 * Reads a daily forecast answer. Anything not in the expected shape is refused whole, so that
 * no half-read answer replaces what is stored.
 */
export function openMeteoDays(answer: unknown): DailyWeather[] {
  // Returns `never`, so it can stand where a value is expected, as in the mapping inside `column`.
  const refuse = (why: string): never => {
    throw new WeatherError(`Unexpected weather answer: ${why}`);
  };
  if (!isMap(answer)) return refuse('not an object');
  const offset = answer.utc_offset_seconds;
  if (typeof offset !== 'number' || !Number.isInteger(offset)) return refuse('no "utc_offset_seconds"');
  const daily = answer.daily;
  if (!isMap(daily)) return refuse('no "daily" block');
  const time = daily.time;
  if (!Array.isArray(time) || time.some((day) => typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day))) {
    return refuse('"daily.time" is not a list of days');
  }
  // Values belong to days by index alone, so a column of another length is refused. One left out
  // of the answer reads as all nulls.
  const column = (name: string): Column => {
    const values = daily[name];
    if (values === undefined) return time.map(() => null);
    if (!Array.isArray(values) || values.length !== time.length) return refuse(`"daily.${name}" does not match the days`);
    return values.map((value) => (value === null ? null : typeof value === 'number' && Number.isFinite(value) ? value : refuse(`"daily.${name}" holds ${JSON.stringify(value)}`)));
  };
  const rain = column('rain_sum');
  const showers = column('showers_sum');
  const pop = column('precipitation_probability_max');
  const clouds = column('cloud_cover_mean');
  const dewPoint = column('dew_point_2m_mean');
  const humidity = column('relative_humidity_2m_mean');
  // The day's end is first read as UTC, then shifted by the offset: at -18000 seconds, 2026-12-18
  // ends at 2026-12-19T04:59:59Z.
  return (time as string[]).map((day, i) => ({
    day,
    endsAt: new Date(Date.parse(`${day}T23:59:59Z`) - offset * 1000),
    rain: sum(rain[i] ?? null, showers[i] ?? null),
    clouds: whole(clouds[i] ?? null),
    dewPoint: dewPoint[i] ?? null,
    humidity: whole(humidity[i] ?? null),
    pop: pop[i] ?? null,
  }));
}

/** Rain and showers are reported apart; a garden gets both. */
function sum(a: number | null, b: number | null): number | null {
  // Null only when both are missing; a single missing part counts as 0. Rounding to hundredths
  // drops float noise, so 0.1 and 0.2 give 0.3.
  return a === null && b === null ? null : Math.round(((a ?? 0) + (b ?? 0)) * 100) / 100;
}

/** Cover and humidity are stored as whole per cents. */
function whole(value: number | null): number | null {
  // `Math.round(null)` would give 0 and pass a missing measure off as a real one.
  return value === null ? null : Math.round(value);
}

/**
 * Null and arrays are also of type "object", so both are ruled out explicitly.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
