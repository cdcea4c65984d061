/*
 * Finds the topics a question touches, settles on one plant and joins a sentence per topic. A
 * plant from the user's garden goes before a catalogue hit, and lets a harvest answer add how far
 * the user's own has come. The result is null only when neither source yields a plant; a value the
 * catalogue lacks is reported as lacking.
 */
import type { Plant } from '../../models/plant';
import type { DocumentData } from '../../platform/documentStore';
import { mentionedPlants, type Answerer } from './answerer';
import { listed } from './question';

const day = 86_400_000;

type Topic = 'sun' | 'water' | 'spacing' | 'harvest';

/**
 * The order here is also the order of the sentences in a reply that covers several topics.
 */
const topics: [Topic, RegExp][] = [
  ['sun', /\bsun|shade|light\b/],
  ['water', /\bwater|moist|dry\b/],
  ['spacing', /\bspac(e|ing)|apart|spread|wide|room\b/],
  ['harvest', /\bharvest|ready|pick|how long|days\b/],
];

/** What the catalogue says of a plant's sun, water, spacing and days to harvest. */
export const catalogueAnswerer: Answerer = (ask, facts, now) => {
  const asked = topics.filter(([, pattern]) => pattern.test(ask.text)).map(([topic]) => topic);
  const placed = mentionedPlants(ask, facts);
  // One plant is answered for, even when the question names several.
  const plant = placed[0]?.plant ?? facts.catalogue[0] ?? null;
  if (!plant) return null;
  // A question with no topic, such as "Tell me about tomatoes", gets all four.
  const wanted: Topic[] = asked.length > 0 ? asked : ['sun', 'water', 'spacing', 'harvest'];
  const name = plant.name ?? 'this plant';
  const lines = wanted.map((topic) => says(topic, plant, name));
  // Undefined when the plant came from the catalogue, which leaves out the line on age. If the
  // same plant is placed more than once, the first entry counts.
  const growing = placed.find((entry) => entry.plant?.id === plant.id);
  const firstHarvest = plant.medianDaysToFirstHarvest;
  if (wanted.includes('harvest') && growing && firstHarvest !== null) {
    // Rounds down to full days: 10 days and 23 hours count as 10. With a first harvest at 60 days
    // that leaves 50; at 0 or below the plant may be ready.
    const age = Math.floor((now.getTime() - growing.placed.createdAt.getTime()) / day);
    const left = firstHarvest - age;
    lines.push(
      left > 0
        ? `Yours in ${growing.garden.name} is ${age} days old, so about ${left} days to go.`
        : `Yours in ${growing.garden.name} is ${age} days old, so it may be ready now.`,
    );
  }
  return lines.join(' ');
};

/**
 * The cases cover every `Topic`, so under strict null checks a new topic without a case fails to
 * compile.
 */
function says(topic: Topic, plant: Plant, name: string): string {
  switch (topic) {
    case 'sun':
      // The optional `length` treats a missing list and an empty one alike.
      return plant.sunRequirements?.length ? `${name} wants ${listed(plant.sunRequirements.map(lower))}.` : `The catalogue says nothing about the sun ${name} needs.`;
    case 'water':
      return plant.waterPreferences?.length
        ? `The catalogue's water advice for ${name}: ${plant.waterPreferences.join('; ')}.`
        : `The catalogue says nothing about the water ${name} needs.`;
    case 'spacing': {
      // Sizes that `size` cannot put into words come back empty and are dropped; if none remain,
      // the reply says there is no spacing.
      const spread = (plant.spread ?? []).map(size).filter((text) => text !== '');
      return spread.length ? `${name} spreads ${listed(spread)}, so space the plants about that far apart.` : `The catalogue gives no spacing for ${name}.`;
    }
    case 'harvest': {
      const first = plant.medianDaysToFirstHarvest;
      const last = plant.medianDaysToLastHarvest;
      if (first === null) return `The catalogue gives no harvest days for ${name}.`;
      // The last harvest is optional and its clause is left out when null, while a missing first
      // harvest ends the answer above.
      return `${name} gives its first harvest about ${first} days after planting${last === null ? '' : ` and its last about ${last} days after`}.`;
    }
  }
}

/** A stored size map as text: a value or a range, with its unit. */
function size(map: DocumentData): string {
  // A full range wins over a single value: min 45, max 60 and unit "cm" give "45 to 60 cm".
  const unit = typeof map.unit === 'string' ? ` ${map.unit}` : '';
  if (typeof map.min === 'number' && typeof map.max === 'number') return `${map.min} to ${map.max}${unit}`;
  if (typeof map.value === 'number' || typeof map.value === 'string') return `${map.value}${unit}`;
  return '';
}

/**
 * Catalogue terms land in the middle of a sentence, so "Full sun" becomes "full sun".
 */
const lower = (text: string) => text.toLowerCase();
