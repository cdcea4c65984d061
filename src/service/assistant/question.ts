import { format } from 'date-fns';
import { amountText, MM_PER_INCH, type WaterUnit } from '../../models/waterUnit';

/** A question as the answerers read it: its text and its words, lower-case. */
export interface Question {
  text: string;
  words: string[];
}

export function question(text: string): Question {
  const lower = text.toLowerCase();
  return { text: lower, words: lower.match(/[\p{L}\p{N}']+/gu) ?? [] };
}

/** The singular a gardener's plural most likely stands for: tomatoes, berries, carrots. */
export function singular(word: string): string {
  if (word.endsWith('oes') || word.endsWith('ches') || word.endsWith('shes')) return word.slice(0, -2);
  if (word.endsWith('ies') && word.length > 4) return `${word.slice(0, -3)}y`;
  if (word.endsWith('s') && !word.endsWith('ss') && word.length > 3) return word.slice(0, -1);
  return word;
}

/** Words that ask, never name a plant. */
const asking = new Set(
  'a about an and are at be been by can catalogue catalog did do does for from garden grow growing had harvest have how i in is it last long me much my need needs of on or planted plant plants say says should sun tell the them to what when where which water watered watering will with you'.split(' '),
);

/** Whether a word only asks, and so names no plant. */
export function asked(word: string): boolean {
  return asking.has(word);
}

/** Whether a name (a plant's, a section's) is what the question speaks of. */
export function mentions(ask: Question, name: string | null | undefined): boolean {
  if (!name) return false;
  const nameWords = new Set((name.toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? []).map(singular));
  return ask.words.some((word) => !asking.has(word) && nameWords.has(singular(word)));
}

export const longDate = (date: Date) => format(date, 'MMMM d, yyyy');

/** Rain, measured in millimetres, in the user's unit. */
export const rainAmount = (millimetres: number, unit: WaterUnit) =>
  unit === 'inches' ? `${(millimetres / MM_PER_INCH).toFixed(2)} in` : `${amountText(millimetres / MM_PER_INCH, unit)} mm`;

/** A stored watering (inches as text) in the user's unit. */
export function wateringAmount(value: string, unit: WaterUnit): string {
  const inches = Number(value);
  return unit === 'inches' || !Number.isFinite(inches) ? `${value} inches` : `${amountText(inches, unit)} mm`;
}

export function listed(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}
