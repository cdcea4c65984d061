import type { DocumentData } from '../../documentStore';

/** Kinds of plant per category, as the shipped catalogue has them: [kind, its plural]. */
const kinds: Record<string, [string, string][]> = {
  Tomatoes: [['tomato', 'tomatoes'], ['cherry tomato', 'cherry tomatoes'], ['paste tomato', 'paste tomatoes'], ['beefsteak tomato', 'beefsteak tomatoes']],
  Peppers: [['bell pepper', 'bell peppers'], ['chilli pepper', 'chilli peppers'], ['sweet pepper', 'sweet peppers']],
  'Salad Greens': [['lettuce', 'lettuces'], ['spinach', 'spinach'], ['arugula', 'arugula'], ['swiss chard', 'swiss chards']],
  Herbs: [['basil', 'basils'], ['mint', 'mints'], ['parsley', 'parsley'], ['thyme', 'thymes'], ['sage', 'sages']],
  'Beans & Peas': [['bush bean', 'bush beans'], ['pole bean', 'pole beans'], ['pea', 'peas']],
  'Squash & Pumpkins': [['zucchini', 'zucchinis'], ['pumpkin', 'pumpkins'], ['butternut squash', 'butternut squashes']],
  'Cucumbers & Melons': [['cucumber', 'cucumbers'], ['melon', 'melons'], ['watermelon', 'watermelons']],
  Berries: [['strawberry', 'strawberries'], ['raspberry', 'raspberries'], ['blueberry', 'blueberries']],
  'Root Vegetables': [['carrot', 'carrots'], ['beet', 'beets'], ['radish', 'radishes'], ['potato', 'potatoes']],
  Brassicas: [['cabbage', 'cabbages'], ['kale', 'kales'], ['broccoli', 'broccoli']],
  'Onions & Garlic': [['onion', 'onions'], ['garlic', 'garlic'], ['leek', 'leeks']],
  'Fruit Trees': [['apple', 'apples'], ['pear', 'pears'], ['sweet cherry', 'sweet cherries'], ['plum', 'plums']],
  'Other Vegetables': [['eggplant', 'eggplants'], ['sweet corn', 'sweet corn'], ['okra', 'okra']],
};

/** Words that varieties share across kinds, as "cherry", "giant" or "early" do in the real catalogue. */
const varietyWords = ['cherry', 'early', 'giant', 'golden', 'purple', 'heirloom', 'dwarf', 'sweet', 'winter', 'red'];

export interface SyntheticCatalogue {
  categories: { id: string; data: DocumentData }[];
  plants: { id: string; data: DocumentData }[];
}

/** A small deterministic generator, so that a catalogue of a given size is the same in every run. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * A catalogue of any size shaped like the shipped one, for benchmarks and tests: its categories,
 * plants spread unevenly over them, lower-case keywords (kind in the singular and plural, words
 * shared by many varieties, a word of each plant's own), and ranks with ties. Ready for the
 * embedded store's bulk import.
 */
export function syntheticCatalogue(size: number, seed = 1): SyntheticCatalogue {
  const next = random(seed);
  const names = Object.keys(kinds);
  const categories = names.map((name, index) => {
    const id = name.toLowerCase().replace(/[^a-z]+/g, '-');
    return { id, data: { id, name, rank: (names.length - index) * 10 } };
  });
  const created = new Date('2026-01-01T00:00:00.000Z');
  const plants = Array.from({ length: size }, (_, index) => {
    // Earlier categories hold more plants, as tomatoes outnumber okra.
    const category = names[Math.floor(names.length * next() ** 1.6)] as string;
    const choices = kinds[category] as [string, string][];
    const [kind, plural] = choices[Math.floor(next() * choices.length)] as [string, string];
    const shared = varietyWords[Math.floor(next() * varietyWords.length)] as string;
    const own = `v${index.toString(36)}`;
    const keywords = [...new Set([kind, plural, ...kind.split(' '), shared, `${shared} ${own}`, own])];
    return {
      id: `synthetic-${index}`,
      data: {
        name: kind.replace(/\b\w/g, (letter) => letter.toUpperCase()),
        variety: `${shared} ${own}`.replace(/\b\w/g, (letter) => letter.toUpperCase()),
        category,
        keywords,
        rank: Math.floor(next() * Math.max(100, size / 2)),
        sunRequirements: ['Full Sun'],
        medianDaysToFirstHarvest: 40 + Math.floor(next() * 80),
        createdAt: created,
        updatedAt: created,
      },
    };
  });
  return { categories, plants };
}
