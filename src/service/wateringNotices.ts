import type { Weather } from '../models/weather';
import type { WaterUnit } from '../models/waterUnit';
import { rainAmount } from './assistant/question';
import type { GardenState, PlacedPlant } from './gardenReader';
import { isOutdoor, plantName } from './gardenReader';
import type { Notice } from './notificationWriter';

const day = 86_400_000;
/** Less rain than this in a day does not water a bed (about a twentieth of an inch). */
export const wateringRainMm = 1.25;
/** Rain expected this soon is worth waiting for. */
const forecastWindow = 2 * day;

/** Days between waterings for the catalogue's soil-moisture classes, wettest first. */
const moistureClasses: [RegExp, number][] = [
  [/^wet$/i, 2],
  [/^wet mesic$/i, 2],
  [/^mesic$/i, 3],
  [/^dry mesic$/i, 5],
  [/^dry$/i, 7],
];

/**
 * How many days a plant goes between waterings, by the catalogue's water preferences: the
 * thirstiest moisture class named, or advice to keep the soil moist; four days when it says neither.
 */
export function daysBetweenWaterings(preferences: readonly string[] | null | undefined): number {
  const days = (preferences ?? []).flatMap((preference) => {
    const said = preference.trim();
    const moisture = moistureClasses.find(([pattern]) => pattern.test(said));
    if (moisture) return [moisture[1]];
    return /\bmoist\b|never let it dry/i.test(said) ? [3] : [];
  });
  return days.length > 0 ? Math.min(...days) : 4;
}

/**
 * A notice for each growing plant that has gone longer without water than its need allows:
 * water is a watering entry, rain measured by hand or, outdoors, a day of measured rain, and no
 * outdoor notice is left while rain is forecast for the next two days. Counted from planting
 * when nothing else is known.
 */
export function wateringNotices(uid: string, garden: GardenState, now: Date, unit: WaterUnit = 'inches'): Notice[] {
  const rainDays = garden.pastWeather.filter((weather) => (weather.rain ?? 0) >= wateringRainMm).map((weather) => weather.dt.getTime());
  const lastRain = rainDays.length > 0 ? Math.max(...rainDays) : null;
  const rainExpected = garden.forecast.some(
    (weather) => (weather.rain ?? 0) >= wateringRainMm && weather.dt.getTime() - now.getTime() <= forecastWindow,
  );
  return garden.plants.flatMap((entry) => {
    const outdoor = isOutdoor(entry.garden);
    if (outdoor && rainExpected) return [];
    const lastWater = Math.max(entry.placed.createdAt.getTime(), lastWateredAt(entry, garden) ?? 0, outdoor && lastRain !== null ? lastRain : 0);
    const dry = Math.floor((now.getTime() - lastWater) / day);
    if (dry <= daysBetweenWaterings(entry.plant?.waterPreferences)) return [];
    return [
      {
        userId: uid,
        cause: 'water' as const,
        subject: entry.placed.id,
        day: now,
        title: `Time to water your ${plantName(entry)}`,
        subTitle: outdoor
          ? `In ${entry.garden.name}: no watering or rain for ${dry} days, and ${forecastSays(garden.forecast, now, unit)}.`
          : `In ${entry.garden.name}: not watered for ${dry} days.`,
        gardenPlantId: entry.placed.id,
      },
    ];
  });
}

/** What the forecast holds beyond the days worth waiting for, as the end of a notice's sentence. */
function forecastSays(forecast: readonly Weather[], now: Date, unit: WaterUnit): string {
  if (forecast.length === 0) return 'there is no forecast to go by';
  const daysFrom = (weather: Weather) => Math.max(1, Math.ceil((weather.dt.getTime() - now.getTime()) / day));
  const rain = forecast.find((weather) => (weather.rain ?? 0) >= wateringRainMm);
  if (rain) return `the next rain forecast is in ${daysFrom(rain)} days (${rainAmount(rain.rain ?? 0, unit)})`;
  const span = daysFrom(forecast.at(-1)!);
  const period = span === 1 ? 'tomorrow' : `the next ${span} days`;
  const total = forecast.reduce((sum, weather) => sum + (weather.rain ?? 0), 0);
  return total > 0 ? `only ${rainAmount(total, unit)} of rain is forecast for ${period}` : `no rain is forecast for ${period}`;
}

function lastWateredAt(entry: PlacedPlant, garden: GardenState): number | null {
  const latest = garden.waterings.find((event) => event.gardenPlantId === entry.placed.id);
  return latest ? latest.createdAt.getTime() : null;
}
