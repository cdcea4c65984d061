import type { DocumentData } from '../../platform/documentStore';
import type { LocalDocumentStore } from '../../platform/local/localDocumentStore';

/**
 * Month 0 is January, in local time. Spreading copies references, so the plant records share these
 * two Date objects.
 */
const stamped = { createdAt: new Date(2024, 0, 1), updatedAt: new Date(2024, 0, 1) };

/** A small catalogue: tomatoes and peppers in two categories, ranks from high to low. */
export const fixturePlants: { id: string; data: DocumentData }[] = [
  { id: 'tomato-cherry', data: { name: 'Cherry Tomato', scientificName: 'Solanum lycopersicum', variety: 'Sweet 100', category: 'Tomatoes', keywords: ['tomato', 'cherry', 'cherry tomato'], rank: 90, img: 'images/tomato.png', ...stamped } },
  { id: 'tomato-roma', data: { name: 'Roma Tomato', scientificName: 'Solanum lycopersicum', variety: 'Roma', category: 'Tomatoes', keywords: ['tomato', 'roma', 'paste tomato'], rank: 80, ...stamped } },
  { id: 'pepper-bell', data: { name: 'Bell Pepper', scientificName: 'Capsicum annuum', category: 'Peppers', keywords: ['pepper', 'bell pepper', 'sweet pepper'], rank: 70, ...stamped } },
  { id: 'pepper-jalapeno', data: { name: 'Jalapeño', scientificName: 'Capsicum annuum', variety: 'Jalapeño', category: 'Peppers', keywords: ['pepper', 'jalapeno', 'hot pepper'], rank: 60, ...stamped } },
  { id: 'basil', data: { name: 'Basil', scientificName: 'Ocimum basilicum', category: 'Herbs', keywords: ['basil', 'herb'], rank: 50, ...stamped } },
];

/**
 * Listed with ranks 3, 1, 2, so neither array order nor id order matches rank order.
 */
export const fixtureCategories: { id: string; data: DocumentData }[] = [
  { id: 'c-herbs', data: { id: 'c-herbs', name: 'Herbs', rank: 3 } },
  { id: 'c-tomatoes', data: { id: 'c-tomatoes', name: 'Tomatoes', rank: 1 } },
  { id: 'c-peppers', data: { id: 'c-peppers', name: 'Peppers', rank: 2 } },
];

/** `count` plants of one category with descending ranks, for paging. */
export function rankedPlants(count: number, category = 'Beans', keywords: string[] = ['bean']) {
  // A count of 3 gives beans-000, beans-001 and beans-002 with ranks 3, 2 and 1. The zero padding
  // keeps text order equal to index order up to 1000 plants.
  return Array.from({ length: count }, (_, i) => ({
    id: `${category.toLowerCase()}-${String(i).padStart(3, '0')}`,
    data: { name: `${category} ${i}`, category, keywords, rank: count - i, ...stamped },
  }));
}

export async function seedCatalogue(
  store: LocalDocumentStore,
  plants: { id: string; data: DocumentData }[] = fixturePlants,
): Promise<void> {
  // The imports run in turn; if this one rejects, no categories are written.
  await store.importDocuments('plants', plants);
  await store.importDocuments('categories', fixtureCategories);
}

/** The whole names and keywords of a catalogue, as the shipped terms file lists them. */
export function catalogueTerms(plants: { data: DocumentData }[] = fixturePlants): string[] {
  const terms = plants.flatMap(({ data }) => [String(data.name).toLowerCase(), ...(data.keywords as string[])]);
  return [...new Set(terms)].sort();
}
