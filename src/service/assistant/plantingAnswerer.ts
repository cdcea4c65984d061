import { mentionedPlants, ungrownPlant, type Answerer } from './answerer';
import { listed, longDate } from './question';

/** What grows where. */
export const plantingAnswerer: Answerer = (ask, facts) => {
  if (!/\bwhere\b|\bplanted\b|\bgrowing\b|\bmy (garden|plants|beds?|sections?)\b|what (do|did|have) i (plant|grow)/.test(ask.text)) return null;
  const named = mentionedPlants(ask, facts);
  if (named.length > 0) {
    return named
      .map(({ plant, garden, placed }) => `Your ${plant?.name ?? 'plant'} grows in ${garden.name}, planted on ${longDate(placed.createdAt)}.`)
      .join(' ');
  }
  const missing = ungrownPlant(ask, facts);
  if (missing) return `Your garden has no ${missing} growing.`;
  if (facts.plants.length === 0) {
    return 'Your garden has no growing plants yet. Add a section on the home screen and place plants from the catalogue.';
  }
  const bySection = new Map<string, string[]>();
  for (const { plant, garden } of facts.plants) {
    bySection.set(garden.name, [...(bySection.get(garden.name) ?? []), plant?.name ?? 'a plant']);
  }
  return [...bySection].map(([section, names]) => `${section}: ${listed(names)}.`).join(' ');
};
