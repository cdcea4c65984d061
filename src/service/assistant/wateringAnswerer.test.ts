import { question } from './question';
import { catalogue, daysAgo, facts, now, rain, watering } from './testing/facts';
import { wateringAnswerer } from './wateringAnswerer';

/**
 * Waterings stand newest first because the answerer takes the first match. Of the past rain only
 * 2.54 mm counts, giving 0.10 in: null adds nothing and the 25.4 mm fell nine days ago.
 */
const recorded = facts({
  waterings: [
    watering('p-tomato', '0.75', daysAgo(1), 'Rain'),
    watering('p-tomato', '0.5', new Date('2026-06-12T08:30:00')),
    watering('p-basil', '0.25', new Date('2026-06-02T18:00:00')),
  ],
  pastWeather: [rain(2.54, daysAgo(1)), rain(null, daysAgo(2)), rain(25.4, daysAgo(9))],
  forecast: [rain(5.08, new Date(now.getTime() + 86_400_000))],
});

describe('wateringAnswerer', () => {
  it.each([
    ['When did I last water my tomatoes?', recorded, ['June 12, 2026', '0.5 inches', 'Tomato in Bed A', '0.10 in', '0.20 in'], ['Basil']],
    ['when was the basil watered', recorded, ['Basil in Greenhouse on June 2, 2026'], ['Tomato', 'Rain measured']],
    ['How much rain fell on my tomatoes?', recorded, ['last 7 days: 0.10 in', 'next 1 days: 0.20 in', 'measured yourself was 0.75 inches, on June 14, 2026'], []],
    ['When did I last water?', recorded, ['Tomato in Bed A on June 12, 2026', 'Basil in Greenhouse on June 2, 2026'], []],
    ['When did I water my tomatoes?', facts(), ['no watering of your Tomato in Bed A'], ['June']],
    ['Did it rain?', facts(), ['no rain figures'], []],
    ['When did I water?', facts({ plants: [] }), ['no growing plants'], []],
    ['Should I water my carrots?', facts({ ...recorded, catalogue: [catalogue.carrot] }), ['Your garden has no carrots growing'], ['Tomato', 'Basil']],
    ['Did it rain?', facts({ located: true }), ['the forecast could not be fetched'], ['address']],
    ['How much rain fell?', facts({ ...recorded, forecast: [], located: true }), ['last 7 days: 0.10 in', 'The forecast could not be fetched'], ['address']],
    ['When did I last water my tomatoes?', { ...recorded, unit: 'millimetres' as const }, ['(12.7 mm)', 'last 7 days: 2.5 mm', 'next 1 days: 5.1 mm'], ['inches', ' in.']],
    ['How much rain fell on my tomatoes?', { ...recorded, unit: 'millimetres' as const }, ['measured yourself was 19 mm'], ['inches']],
  ])('%s', (text, known, cited, left) => {
    const reply = wateringAnswerer(question(text), known, now) ?? '';
    for (const fact of cited) expect(reply).toContain(fact);
    for (const fact of left) expect(reply).not.toContain(fact);
  });

  it.each(['How much water does basil need?', 'Which tasks are due?', 'Where are my tomatoes?'])('leaves "%s" to others', (text) => {
    expect(wateringAnswerer(question(text), recorded, now)).toBeNull();
  });
});
