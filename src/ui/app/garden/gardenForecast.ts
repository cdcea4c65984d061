import { Weather } from '../../../models/weather';
import type { DocumentStore } from '../../../platform/documentStore';
import { Timestamp } from '../../../platform/documentValues';
import { services } from '../../../platform/platformServices';

/** The forecast records ahead of now at the user's location, at most seven. */
export async function getFutureWeather(uid: string, store: DocumentStore = services().documentStore): Promise<Weather[]> {
  const forecast = await store
    .collection(`weather/${uid}/measurements`)
    .withConverter(Weather.converter)
    .where('dt', { isGreaterThan: Timestamp.now() })
    .orderBy('dt', { descending: true })
    .limit(7)
    .get();
  return forecast.docs.map((doc) => doc.data());
}

/** The rain tile: "Rain next 7 days" over "0.70 in", from millimetres; "No rain data" over "-" without records. */
export function rainTile(forecast: readonly Weather[]): { label: string; value: string } {
  if (forecast.length === 0) return { label: 'No rain data', value: '-' };
  const millimetres = forecast.reduce((sum, record) => sum + (record.rain ?? 0), 0);
  return { label: `Rain next ${forecast.length} days`, value: `${(millimetres / 25.4).toFixed(2)} in` };
}
