import { plantingAnswerer } from './plantingAnswerer';
import { question } from './question';
import { bedA, catalogue, facts, now, placed } from './testing/facts';

/**
 * Puts a second tomato in the same bed, so that one section has two entries.
 */
const twoTomatoes = facts({ plants: [...facts().plants, placed('p-tomato-2', catalogue.tomato, bedA, 2)] });

describe('plantingAnswerer', () => {
  it.each([
    ['What is planted where?', facts(), ['Bed A: Tomato.', 'Greenhouse: Basil.']],
    ['Where are my tomatoes?', facts(), ['Tomato grows in Bed A, planted on June 5, 2026']],
    ['Where did I put the basil?', facts(), ['Basil grows in Greenhouse']],
    ['What is growing in my garden?', twoTomatoes, ['Bed A: Tomato and Tomato.']],
    ['Where are my plants?', facts({ plants: [] }), ['no growing plants yet']],
    ['Where are my carrots growing?', facts({ catalogue: [catalogue.carrot] }), ['Your garden has no carrots growing.']],
  ])('%s', (text, known, cited) => {
    const reply = plantingAnswerer(question(text), known, now) ?? '';
    for (const fact of cited) expect(reply).toContain(fact);
    if (text.includes('carrots')) expect(reply).not.toContain('Tomato');
  });

  it('leaves a question about tasks to others', () => {
    expect(plantingAnswerer(question('Which tasks are due today?'), facts(), now)).toBeNull();
  });
});
