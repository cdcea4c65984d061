/*
 * Puts whole questions through all the answerers and checks by the reply's wording which one took
 * them.
 */
import { cannotAnswer, composeReply } from './composeReply';
import { question } from './question';
import { facts, now, watering } from './testing/facts';

describe('composeReply', () => {
  // The first two rows both speak of water and tomatoes, yet one must get a date from the journal
  // and the other the catalogue's advice.
  it.each([
    ['When did I last water my tomatoes?', 'You last watered your Tomato in Bed A on June 14, 2026'],
    ['How much water does a tomato need?', "The catalogue's water advice for Tomato: Mesic; Water deeply and evenly."],
    ['Which tasks are due today?', 'No tasks are due today.'],
    ['Where are my tomatoes?', 'Tomato grows in Bed A'],
    ['When can I start tomato seeds outdoors in Richmond VA?', 'Tomato'],
    ['Who won the match last night?', cannotAnswer],
  ])('%s', (text, expected) => {
    const known = facts({ waterings: [watering('p-tomato', '0.5', new Date('2026-06-14T07:00:00'))] });
    expect(composeReply(question(text), known, now)).toContain(expected);
  });
});
