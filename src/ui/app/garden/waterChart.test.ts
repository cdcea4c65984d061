import { journalEvent } from '../../../data/testing/journalFixtures';
import { Weather } from '../../../models/weather';
import { axisMaximum, chartSeries, dailyColumns, shownRange, totalBetween } from './waterChart';

const HOUR = 60 * 60 * 1000;
const now = new Date(2026, 5, 20, 12);
const at = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * HOUR);

describe('water chart', () => {
  it('draws hand-measured rain with the rainfall, and a record without rain as 0', () => {
    const series = chartSeries(
      [journalEvent({ value: '1.5', unit: 'Watering' }), journalEvent({ value: '0.5', unit: 'Rain' })],
      [new Weather({ id: 'w', rain: 25.4, dt: now }), new Weather({ id: 'x', rain: null, dt: now })],
    );
    expect(series.watering.map((point) => point.amount)).toEqual([1.5]);
    expect(series.rain?.map((point) => point.amount)).toEqual([0.5, 1, 0]);
  });

  it('counts hand-measured rain as watering in a section without a rain series', () => {
    const series = chartSeries([journalEvent({ value: '0.4', unit: 'Rain' }), journalEvent({ value: '1.0', unit: 'Watering' })], null);
    expect(series.rain).toBeNull();
    expect(series.watering.map((point) => point.amount)).toEqual([0.4, 1]);
  });

  it('totals only the range shown: points read from before it count for nothing', () => {
    const { start, end } = shownRange(now);
    const points = [
      { date: at(24 * 25), amount: 4 },
      { date: at(24 * 3), amount: 1.25 },
      { date: at(1), amount: 2 },
    ];
    expect(totalBetween(points, start, end)).toBe(3.25);
  });

  it.each([
    ['just after an hour before the start', -59, 1],
    ['an hour before the start', -60, 0],
  ])('counts a point %s', (_, minutesFromStart, total) => {
    // The limit lies one hour before this start and is exclusive: -60 minutes equals it and is
    // left out, -59 counts.
    const start = new Date(2026, 5, 10);
    const point = { date: new Date(start.getTime() + minutesFromStart * 60_000), amount: 1 };
    expect(totalBetween([point], start, new Date(2026, 5, 21))).toBe(total);
  });

  it.each([
    ['Europe/Berlin', new Date('2027-03-27T23:30:00+01:00'), '2027-03-06', '2027-03-28'],
    ['America/New_York', new Date('2027-11-07T23:30:00-05:00'), '2027-10-17', '2027-11-08'],
  ])('shows the days by the calendar next to a clock change in %s', (zone, late, first, last) => {
    const savedZone = process.env.TZ;
    process.env.TZ = zone;
    try {
      const { start, end } = shownRange(late);
      expect([start, end]).toEqual([new Date(`${first}T00:00:00`), new Date(`${last}T00:00:00`)]);
    } finally {
      process.env.TZ = savedZone;
    }
  });

  it('sums each day into its column and keeps a positive axis when everything is 0', () => {
    const { start, end } = shownRange(now);
    const columns = dailyColumns([{ date: at(1), amount: 1 }, { date: at(2), amount: 0.5 }], start, end);
    // 30 May and 21 June are 22 days apart, and counting both ends gives 23 columns; index 21 is
    // 20 June, where both points fall.
    expect(columns).toHaveLength(23);
    expect(columns[21]).toBe(1.5);
    expect(axisMaximum([0, 0])).toBeGreaterThan(0);
    expect(axisMaximum([2])).toBeCloseTo(2.2);
  });
});
