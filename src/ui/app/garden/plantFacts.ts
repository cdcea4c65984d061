import type { Plant } from '../../../models/plant';

const SUNS: Record<string, number> = {
  'Full Sun': 5,
  'Full Sun to Partial Shade': 4,
  'Partial or Dappled Shade': 3,
  'Partial Shade to Full Shade': 2,
  'Full Shade': 0,
};

/** Suns out of five for the plant's first sun requirement; unknown texts get none. */
export function sunRating(plant: Plant): number {
  return SUNS[plant.sunRequirements?.[0] ?? ''] ?? 0;
}

/** "Zone 5a - Zone 9b": the minimum cut to 7 characters, the maximum whole, with defaults for either. */
export function hardinessRange(plant: Plant): string {
  const min = plant.minHardiness?.[0]?.slice(0, 7) ?? 'Zone 1a';
  const max = plant.maxHardiness?.[0] ?? 'Zone 13b';
  return `${min} - ${max}`;
}

/** A number in its shortest decimal form with at least one decimal: 6.5, 7.0. */
export function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The warnings as sentences: "A. B.", and a lone "." for an empty list. */
export function toxicityText(entries: readonly string[]): string {
  return `${entries.join('. ')}.`;
}

export const figure = (value: number | null) => (value === null ? '-' : String(Math.round(value)));
