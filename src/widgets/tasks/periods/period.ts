/** One of the builder's five periods: composes its own part of the rule from the interval text. */
export interface Period {
  getRRule(interval: string): string;
}

/** Weekday codes of rule texts, Monday first. */
export const weekdaysShort = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;

/** The interval as written: a text that is not a whole number of at least 1 gives 1. */
export function intervalOf(text: string): number {
  const value = /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  return Number.isSafeInteger(value) && value >= 1 ? value : 1;
}

/** The text after `key` up to the next ";" or the end; null when `key` is absent. */
export function partAfter(text: string, key: string): string | null {
  const start = text.indexOf(key);
  if (start < 0) return null;
  const rest = text.slice(start + key.length);
  const end = rest.indexOf(';');
  return end < 0 ? rest : rest.slice(0, end);
}
