const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from planting to now, truncated. */
export function ageInDays(plantedAt: Date, now: Date): number {
  return Math.trunc((now.getTime() - plantedAt.getTime()) / DAY_MS);
}

/** Days left to a harvest: "-" without a figure, "0" once it is less than a day away. */
export function daysToHarvest(medianDays: number | null, age: number): string {
  if (medianDays === null) return '-';
  const left = medianDays - age;
  return left < 1 ? '0' : String(left);
}
