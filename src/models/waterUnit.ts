/** How water is shown and typed. Stored amounts are always inches, whatever the user reads. */
export type WaterUnit = 'inches' | 'millimetres';

export const WATER_UNITS: readonly WaterUnit[] = ['inches', 'millimetres'];
export const MM_PER_INCH = 25.4;

/** Regions that measure rain in inches. */
const INCH_REGIONS = new Set(['US', 'LR', 'MM']);

/** Inches where the locale's region measures in inches, millimetres elsewhere (and for a locale without region). */
export function localeWaterUnit(locale: string): WaterUnit {
  let region: string | undefined;
  try {
    region = new Intl.Locale(locale).maximize().region;
  } catch {
    region = undefined;
  }
  return region !== undefined && INCH_REGIONS.has(region) ? 'inches' : 'millimetres';
}

export function isWaterUnit(value: unknown): value is WaterUnit {
  return value === 'inches' || value === 'millimetres';
}

/** The largest amount the add-water gauge offers: 10 inches, or about as much in millimetres. */
export const gaugeMaximum = (unit: WaterUnit): number => (unit === 'inches' ? 10 : 250);

/** The short sign after an amount. */
export const unitSign = (unit: WaterUnit): string => (unit === 'inches' ? 'in' : 'mm');

/** A shown amount in the unit, from inches. */
export const fromInches = (inches: number, unit: WaterUnit): number => (unit === 'inches' ? inches : inches * MM_PER_INCH);

/**
 * An amount typed in the unit, as the inches to store. Millimetres keep six decimals of an inch,
 * far finer than the tenth of a millimetre shown, so that 12 mm reads 12 mm again however often it is edited.
 */
export function toInches(amount: number, unit: WaterUnit): number {
  return unit === 'inches' ? amount : Number((amount / MM_PER_INCH).toFixed(6));
}

/** An amount of inches as the unit shows it: two decimals of an inch, or millimetres to a tenth without a trailing ".0". */
export function amountText(inches: number, unit: WaterUnit): string {
  if (unit === 'inches') return inches.toFixed(2);
  return String(Math.round(inches * MM_PER_INCH * 10) / 10);
}
