// `npm run catalogue`: writes the plant catalogue that the embedded backend ships
// (public/assets/catalogue/*.json) from the tables in scripts/catalogue/, and stamps each file's
// version into src/data/shippedCatalogue.ts, so that devices holding an older catalogue replace it.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { alliums, brassicas, peppers, roots, saladGreens, tomatoes } from './catalogue/vegetables.mjs';
import { cucumbersAndMelons, legumes, otherVegetables, squash } from './catalogue/fruitingVegetables.mjs';
import { berries, fruitTrees, herbs } from './catalogue/herbsAndFruit.mjs';

const categories = [tomatoes, peppers, saladGreens, herbs, legumes, squash, cucumbersAndMelons, berries, roots, brassicas, alliums, fruitTrees, otherVegetables];
/** The date every document of this release carries; move it when the tables change. */
const released = '2026-12-20T00:00:00.000Z';

const irregularPlurals = { chilli: 'chillies', chili: 'chilies', leaf: 'leaves', tomato: 'tomatoes', potato: 'potatoes', mango: 'mangoes' };
const stopWords = new Set(['the', 'and', 'of', 'di', 'de', 'la', 'van', 'von', 'for']);

function plural(word) {
  if (irregularPlurals[word]) return irregularPlurals[word];
  if (/[^aeiou]y$/.test(word)) return `${word.slice(0, -1)}ies`;
  if (/(x|z|ch|sh)$/.test(word)) return `${word}es`;
  return `${word}s`;
}

function singular(word) {
  const irregular = Object.entries(irregularPlurals).find(([, many]) => many === word);
  if (irregular) return irregular[0];
  if (word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (/(x|z|ch|sh)es$/.test(word)) return word.slice(0, -2);
  return word.slice(0, -1);
}

/** A name as typed: lower-case, with and without its accents and apostrophes. */
function spellings(text) {
  const lower = text.trim().toLowerCase().replace(/\s+/g, ' ');
  return [lower, lower.normalize('NFD').replace(/\p{M}/gu, ''), lower.replace(/['’]/g, '')];
}

/** A noun phrase as typed: its head (last) word in the singular and the plural. */
function phraseForms(phrase) {
  const words = phrase.trim().toLowerCase().split(/\s+/);
  const head = words[words.length - 1];
  const other = /(ss|us|is)$/.test(head) ? [] : [head.endsWith('s') ? singular(head) : plural(head)];
  return [phrase, ...other.map((word) => [...words.slice(0, -1), word].join(' '))].flatMap(spellings);
}

function words(text) {
  return text.toLowerCase().split(/[\s-]+/).filter((word) => word.length >= 3 && !stopWords.has(word) && /^\p{L}/u.test(word));
}

/** Keywords as typed, before their prefixes are added. */
function fullKeywordsOf(category, [name, variety, scientificName], extra) {
  const [genus, species] = scientificName.toLowerCase().split(' ');
  return [
    ...new Set(
      [
        ...phraseForms(name),
        // "Cherry Tomato" is a tomato: only its head word also stands alone in the plural.
        ...words(name).slice(0, -1).flatMap(spellings),
        ...phraseForms(words(name).at(-1) ?? name),
        ...(variety ? [...spellings(variety), ...words(variety).flatMap(spellings)] : []),
        ...(extra ?? []).flatMap(phraseForms),
        ...category.keywords,
        genus,
        ...(species && /^[a-z]/.test(species) ? [`${genus} ${species}`] : []),
      ].filter((keyword) => keyword !== ''),
    ),
  ];
}

/** Shorter starts of a term still find it: "tomat" finds the tomatoes, "cherry tom" the cherry tomatoes. */
export const MIN_PREFIX_LENGTH = 3;

function prefixes(term) {
  const letters = [...term];
  const starts = [];
  for (let length = MIN_PREFIX_LENGTH; length < letters.length; length += 1) {
    const start = letters.slice(0, length).join('');
    // A start that ends inside a word break is what a half-typed next word trims to.
    if (start === start.trimEnd() && /[\p{L}\p{N}]$/u.test(start)) starts.push(start);
  }
  return starts;
}

// The search stays one `array-contains` on `keywords`, so the prefixes are stored keywords too.
function keywordsOf(category, row, extra) {
  const full = fullKeywordsOf(category, row, extra);
  return [...new Set([...full, ...full.flatMap(prefixes)])];
}

/** The stored fields in the record's order; a null in a row removes a field its category gives. */
const fieldOrder = [
  'habit', 'lifeCycle', 'sunRequirements', 'minHardiness', 'maxHardiness', 'flowers', 'flowerColor', 'flowerTime',
  'bloomSize', 'uses', 'fruit', 'fruitingTime', 'leaves', 'wildlifeAttractant', 'toxicity', 'waterPreferences',
  'phPreferences', 'propagationSeeds', 'propagationOther', 'resistances', 'pollinators', 'dynamicAccumulators',
  'undergroundStructures', 'containers', 'edibleParts', 'eatingMethods', 'suitableLocations', 'misc', 'parentage',
  'name', 'scientificName', 'variety', 'category', 'img', 'medianLifespan', 'medianDaysToFirstHarvest',
  'medianDaysToLastHarvest', 'keywords', 'rank', 'createdAt', 'updatedAt',
];

function slug(text) {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').replace(/['’]/g, '').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

function plantsOf(category) {
  return category.plants.map((row, index) => {
    const [name, variety, scientificName, popularity, firstHarvest, lastHarvest, { keywords, ...fields }] = row;
    const merged = {
      ...category.defaults,
      ...fields,
      name,
      scientificName,
      variety,
      category: category.name,
      img: category.img,
      medianDaysToFirstHarvest: firstHarvest,
      medianDaysToLastHarvest: lastHarvest,
      keywords: keywordsOf(category, row, keywords),
      fullKeywords: fullKeywordsOf(category, row, keywords),
      // Popularity orders the catalogue; the row order breaks ties within a category.
      rank: popularity * 100 + (99 - index),
      createdAt: released,
      updatedAt: released,
    };
    const data = Object.fromEntries(fieldOrder.filter((field) => merged[field] != null).map((field) => [field, merged[field]]));
    return { id: slug(variety ? `${name} ${variety}` : name), data, terms: merged.fullKeywords };
  });
}

/** One document a line, so that a change of the catalogue reads as a change of its lines. */
function listFile(documents) {
  return `[\n${documents.map((document) => JSON.stringify(document)).join(',\n')}\n]\n`;
}

export function buildCatalogue() {
  const plants = categories.flatMap(plantsOf);
  const ids = new Set();
  for (const { id } of plants) {
    if (ids.has(id)) throw new Error(`Two plants have the id "${id}": give one a variety.`);
    ids.add(id);
  }
  // What a misspelt search is matched against: every whole name and keyword, never a prefix.
  const terms = [...new Set(plants.flatMap(({ terms }) => terms))].sort();
  return {
    'categories.json': listFile(categories.map(({ id, name, rank }) => ({ id, data: { id, name, rank } }))),
    'plants.json': listFile(plants.map(({ id, data }) => ({ id, data }))),
    'terms.json': `${JSON.stringify(terms)}\n`,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = new URL('../', import.meta.url);
  const definitions = new URL('src/data/shippedCatalogue.ts', root);
  let source = readFileSync(definitions, 'utf8');
  for (const [file, text] of Object.entries(buildCatalogue())) {
    writeFileSync(new URL(`public/assets/catalogue/${file}`, root), text);
    const stamp = new RegExp(`(file: 'assets/catalogue/${file}',\\s*version: ')[^']*`);
    // The search terms are no stored collection: the app reads them when a search needs them.
    if (!stamp.test(source)) continue;
    const version = createHash('sha256').update(text).digest('hex').slice(0, 16);
    source = source.replace(stamp, `$1${version}`);
    console.log(`${file}: version ${version}`);
  }
  writeFileSync(definitions, source);
}
