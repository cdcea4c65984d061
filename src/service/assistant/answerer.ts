import type { PlacedPlant } from '../gardenReader';
import type { AssistantFacts } from './assistantFacts';
import { asked, mentions, question, type Question, singular } from './question';

/** Answers a question it knows how to answer, from the facts only; null leaves it to another. */
export type Answerer = (ask: Question, facts: AssistantFacts, now: Date) => string | null;

/** The user's growing plants that the question names, by name or catalogue keyword. */
export function mentionedPlants(ask: Question, facts: AssistantFacts): PlacedPlant[] {
  const words = new Set(ask.words.flatMap((word) => [word, singular(word)]));
  return facts.plants.filter(
    ({ plant }) => mentions(ask, plant?.name) || (plant?.keywords ?? []).some((keyword) => words.has(keyword)),
  );
}

/** A placed plant as the user knows it: "Tomato in Bed A". */
export function placedName({ plant, garden }: PlacedPlant): string {
  return `${plant?.name ?? 'plant'} in ${garden.name}`;
}

/**
 * The word of a question that names a catalogue plant the user does not grow ("carrots"), or null
 * when the question names none or names a plant that grows in the garden.
 */
export function ungrownPlant(ask: Question, facts: AssistantFacts): string | null {
  if (mentionedPlants(ask, facts).length > 0) return null;
  const named = (word: string) =>
    facts.catalogue.some((plant) => mentions(question(word), plant.name) || (plant.keywords ?? []).some((keyword) => keyword === word || keyword === singular(word)));
  return ask.words.find((word) => !asked(word) && named(word)) ?? null;
}
