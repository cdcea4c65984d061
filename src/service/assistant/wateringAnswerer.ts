import { isOutdoor } from '../gardenReader';
import { mentionedPlants, placedName, ungrownPlant, type Answerer } from './answerer';
import { longDate, rainAmount, wateringAmount } from './question';

const day = 86_400_000;

/** When a plant was last watered, and how much rain fell and is expected. */
export const wateringAnswerer: Answerer = (ask, facts, now) => {
  if (!/\bwater(ed|ing)?\b|\brain(ed|fall|ing)?\b/.test(ask.text) || /\bneeds?\b|how (much|often) (water|should|do)\b/.test(ask.text)) return null;
  const named = mentionedPlants(ask, facts);
  const missing = ungrownPlant(ask, facts);
  // A plant the garden does not hold is answered as such, never with the other plants' waterings.
  const plants = named.length > 0 ? named : missing ? [] : facts.plants;
  const lines: string[] = [];
  if (missing) lines.push(`Your garden has no ${missing} growing, so there's no watering of them to look up.`);
  else if (/\bwater(ed|ing)?\b/.test(ask.text)) {
    if (plants.length === 0) return "There are no growing plants in your garden, so there's no watering to look up.";
    for (const entry of plants.slice(0, 6)) {
      const last = facts.waterings.find((event) => event.gardenPlantId === entry.placed.id && event.unit !== 'Rain');
      lines.push(
        last
          ? `You last watered your ${placedName(entry)} on ${longDate(last.createdAt)} (${wateringAmount(last.value, facts.unit)}).`
          : `Your journal has no watering of your ${placedName(entry)} yet.`,
      );
    }
  }
  const weekAgo = now.getTime() - 7 * day;
  const measured = facts.pastWeather.filter((weather) => weather.dt.getTime() > weekAgo);
  if (plants.some((entry) => isOutdoor(entry.garden)) || /\brain/.test(ask.text)) {
    if (measured.length > 0) {
      lines.push(`Rain measured at your garden over the last 7 days: ${rainAmount(sum(measured.map((w) => w.rain)), facts.unit)}.`);
    }
    if (facts.forecast.length > 0) {
      lines.push(`Rain expected over the next ${facts.forecast.length} days: ${rainAmount(sum(facts.forecast.map((w) => w.rain)), facts.unit)}.`);
    }
    if (measured.length === 0 && facts.forecast.length === 0 && /\brain/.test(ask.text)) {
      lines.push(
        facts.located
          ? 'I have no rain figures for your garden: the forecast could not be fetched. Please ask again later.'
          : "I have no rain figures for your garden: set your garden's address in your settings.",
      );
    } else if (facts.located && facts.forecast.length === 0) {
      lines.push('The forecast could not be fetched, so I cannot say what rain is expected.');
    }
  }
  const byHand = facts.waterings.find((event) => event.unit === 'Rain' && plants.some((entry) => entry.placed.id === event.gardenPlantId));
  if (byHand && /\brain/.test(ask.text)) {
    lines.push(`The last rain you measured yourself was ${wateringAmount(byHand.value, facts.unit)}, on ${longDate(byHand.createdAt)}.`);
  }
  return lines.length > 0 ? lines.join(' ') : null;
};

function sum(values: (number | null)[]): number {
  // A day without a rain figure counts as zero: 2.54 and null add up to 2.54.
  return values.reduce<number>((total, value) => total + (value ?? 0), 0);
}
