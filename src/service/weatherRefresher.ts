import { Profile } from '../models/profile';
import { Weather } from '../models/weather';
import type { DocumentStore } from '../platform/documentStore';
import type { DailyWeather, WeatherSource } from '../platform/weather';

/** Measured days kept for the water chart's three weeks. */
export const pastDays = 21;
/** The app reads the seven forecast records furthest ahead, so there are never more than seven. */
export const forecastDays = 7;

export type WeatherRefresh = 'stored' | 'no position';

/**
 * Stores the user's weather as "weather"/uid/"measurements": one record per day, named by the
 * day, measured for past days and forecast for today and the six days after. A forecast record
 * not in the new answer is removed, so the app never reads an outdated day.
 */
export class WeatherRefresher {
  constructor(
    private readonly store: DocumentStore,
    private readonly source: WeatherSource,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Fails when the weather cannot be had; what is stored then stays as it was. */
  async refresh(uid: string): Promise<WeatherRefresh> {
    const profile = await this.store.doc(`profile/${uid}`).withConverter(Profile.converter).get();
    const { latitude, longitude } = profile.data() ?? {};
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return 'no position';
    const days = await this.source.daily({ latitude, longitude }, { past: pastDays, ahead: forecastDays });
    const now = this.clock();
    const measurements = this.store.collection(`weather/${uid}/measurements`);
    const fresh = new Set(days.map(({ day }) => day));
    const stale = await measurements.where('dt', { isGreaterThan: now }).get();
    const batch = this.store.batch();
    for (const day of days) batch.set(measurements.doc(day.day), weatherRecord(day).toJson());
    for (const doc of stale.docs) if (!fresh.has(doc.id)) batch.delete(doc.reference);
    await batch.commit();
    return 'stored';
  }
}

function weatherRecord(day: DailyWeather): Weather {
  return new Weather({
    id: day.day,
    clouds: day.clouds,
    dewPoint: day.dewPoint,
    humidity: day.humidity,
    moonPhase: null,
    pop: day.pop,
    rain: day.rain,
    dt: day.endsAt,
  });
}
