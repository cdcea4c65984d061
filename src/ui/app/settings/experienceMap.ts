/** Gardening experience: the stored number and the label written into the profile. */
export const experienceMap: ReadonlyMap<number, string> = new Map([
  [1, 'No experience'],
  [2, '< 1 year'],
  [3, '1-2 years'],
  [4, '2-5 years'],
  [5, '5-10 years'],
  [6, '+10 years'],
]);

/** The number of a profile's label; 1 ("No experience") when it has none or an unknown one. */
export function experienceNumber(label: string | null): number {
  for (const [value, text] of experienceMap) if (text === label) return value;
  return 1;
}
