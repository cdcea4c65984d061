/*
 * Checks replies for text that must appear and for text that must not, the latter to show that
 * topics nobody asked about stay out.
 */
import { catalogueAnswerer } from './catalogueAnswerer';
import { question } from './question';
import { catalogue, facts, now } from './testing/facts';

describe('catalogueAnswerer', () => {
  // The harvest row works out as 60 days to the first harvest less an age of 10, which leaves 50.
  // The row after it has no plants in the garden, so the answer comes from the catalogue alone and
  // names no bed.
  it.each([
    ['How much sun do tomatoes need?', facts(), ['Tomato wants full sun.'], ['spreads']],
    ['How far apart should I space tomatoes?', facts(), ['spreads 45 to 60 cm'], ['sun']],
    ['How much water does a tomato need?', facts(), ["The catalogue's water advice for Tomato: Mesic; Water deeply and evenly."], []],
    ['When can I harvest my tomatoes?', facts(), ['first harvest about 60 days', 'last about 120 days', 'Bed A is 10 days old, so about 50 days to go'], []],
    ['Tell me about tomatoes', facts({ plants: [], catalogue: [catalogue.tomato] }), ['full sun', 'Mesic', '45 to 60 cm', '60 days'], ['Bed A']],
    ['How much sun does basil need?', facts(), ['says nothing about the sun Basil needs'], []],
    ['How far apart do I plant basil?', facts(), ['no spacing for Basil'], []],
  ])('%s', (text, known, cited, left) => {
    // A null reply becomes an empty string, which fails the `cited` checks.
    const reply = catalogueAnswerer(question(text), known, now) ?? '';
    for (const fact of cited) expect(reply).toContain(fact);
    for (const fact of left) expect(reply).not.toContain(fact);
  });

  it('has no answer for a plant neither in the garden nor in the catalogue', () => {
    expect(catalogueAnswerer(question('How much sun do melons need?'), facts(), now)).toBeNull();
  });
});
