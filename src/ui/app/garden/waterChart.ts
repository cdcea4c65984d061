import { addDays, startOfDay, subDays } from 'date-fns';
import type { Event } from '../../../models/event';
import type { Weather } from '../../../models/weather';

/** One chart point: when, and how many inches. */
export interface Data {
  date: Date;
  amount: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/** Keeps the axis standing when every amount is 0. */
const MIN_AXIS_MAX = 0.1;

export const waterPoint = (event: Event): Data => ({ date: event.createdAt, amount: Number(event.value) || 0 });
export const rainPoint = (weather: Weather): Data => ({ date: weather.dt, amount: (weather.rain ?? 0) / 25.4 });

/**
 * Hand-measured rain is a watering event, but it is rain: it goes with the rainfall. Where there is
 * no rainfall series (a section under cover), it is water the plant got, counted with the waterings.
 */
export function chartSeries(waterings: readonly Event[], rain: readonly Weather[] | null) {
  if (rain === null) return { watering: waterings.map(waterPoint), rain: null };
  return {
    watering: waterings.filter((event) => event.unit !== 'Rain').map(waterPoint),
    rain: rain === null ? null : [...waterings.filter((event) => event.unit === 'Rain').map(waterPoint), ...rain.map(rainPoint)],
  };
}

/** From 21 days before now to 1 day after, by day. */
export function shownRange(now: Date): { start: Date; end: Date } {
  return { start: startOfDay(subDays(now, 21)), end: startOfDay(addDays(now, 1)) };
}

/** The water of the points strictly within an hour around the selection. */
export function totalBetween(points: readonly Data[], start: Date, end: Date): number {
  const from = start.getTime() - HOUR_MS;
  const to = end.getTime() + HOUR_MS;
  return points.reduce((sum, point) => {
    const time = point.date.getTime();
    return time > from && time < to ? sum + point.amount : sum;
  }, 0);
}

/** The days of the range, each with the sum of its points. */
export function dailyColumns(points: readonly Data[], start: Date, end: Date): number[] {
  const days = Math.round((end.getTime() - start.getTime()) / DAY_MS) + 1;
  const columns = new Array<number>(days).fill(0);
  for (const point of points) {
    const day = Math.floor((startOfDay(point.date).getTime() - start.getTime()) / DAY_MS + 0.5);
    if (day >= 0 && day < days) columns[day]! += point.amount;
  }
  return columns;
}

export function axisMaximum(amounts: readonly number[]): number {
  return Math.max(MIN_AXIS_MAX, 1.1 * Math.max(0, ...amounts));
}
