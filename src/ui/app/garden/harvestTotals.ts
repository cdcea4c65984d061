import type { Event } from '../../../models/event';

/** What one plant, or a section, yielded in one unit. */
export interface HarvestTotal {
  unit: string;
  amount: number;
}

/** A harvest without a unit counts pieces, as one in "Units" does: both are "units". */
export function harvestUnit(event: Event): string {
  return event.unit === null || event.unit === 'Units' ? 'units' : event.unit;
}

/** The calendar year of `now`, local time: a season's first moment and the first of the next. */
export function seasonOf(now: Date): { year: number; start: Date; end: Date } {
  const year = now.getFullYear();
  return { year, start: new Date(year, 0, 1), end: new Date(year + 1, 0, 1) };
}

/** The harvests' sum per unit. */
export function harvestTotals(events: readonly Event[]): HarvestTotal[] {
  return addTotals(
    events
      .filter((event) => event.type === 'harvest' && Number.isFinite(Number(event.value)))
      .map((event) => ({ unit: harvestUnit(event), amount: Number(event.value) })),
  );
}

/** The sum per unit, units in alphabetical order; amounts of different units are never added. */
export function addTotals(totals: readonly HarvestTotal[]): HarvestTotal[] {
  const sums = new Map<string, number>();
  for (const { unit, amount } of totals) sums.set(unit, (sums.get(unit) ?? 0) + amount);
  return [...sums]
    .map(([unit, amount]) => ({ unit, amount: Math.round(amount * 100) / 100 }))
    .sort((a, b) => a.unit.localeCompare(b.unit, 'en', { sensitivity: 'base' }));
}

/** "4.5 Kg, 12 units". */
export function totalsText(totals: readonly HarvestTotal[]): string {
  return totals.map(({ unit, amount }) => `${amount} ${unit}`).join(', ');
}
