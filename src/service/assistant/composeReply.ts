/*
 * Offers the question to one answerer after another and returns the first reply; if none takes it,
 * a fixed text says what can be asked.
 */
import type { Answerer } from './answerer';
import type { AssistantFacts } from './assistantFacts';
import { catalogueAnswerer } from './catalogueAnswerer';
import { plantingAnswerer } from './plantingAnswerer';
import type { Question } from './question';
import { tasksAnswerer } from './tasksAnswerer';
import { wateringAnswerer } from './wateringAnswerer';

/**
 * Names the subjects the answerers cover, so it has to change along with them.
 */
export const cannotAnswer =
  "I can't answer that one. I answer from your own garden and the plant catalogue: what is planted where, when a plant was last watered and how much rain fell, what the catalogue says about a plant's sun, water, spacing and harvest days, and which tasks are due.";

/** Most specific first: a watering question names a plant too, and so may a task question. */
const answerers: Answerer[] = [wateringAnswerer, tasksAnswerer, plantingAnswerer, catalogueAnswerer];

export function composeReply(ask: Question, facts: AssistantFacts, now: Date): string {
  for (const answer of answerers) {
    const reply = answer(ask, facts, now);
    // An empty string counts as no answer, just like null, so the chat never gets a blank reply.
    if (reply) return reply;
  }
  return cannotAnswer;
}
