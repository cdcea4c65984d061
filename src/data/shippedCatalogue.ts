import { Category } from '../models/category';
import { Plant } from '../models/plant';
import type { ShippedCollection } from '../platform/shippedCollections';
import { decodeShipped, shippedTimestamp } from './shippedDocument';

/** The catalogue's categories. The record keeps its id in its fields. */
export const shippedCategories: ShippedCollection = {
  path: 'categories',
  file: 'assets/catalogue/categories.json',
  version: '5eb36c76f8928bd5',
  accept(id, data) {
    const document = { ...data, id };
    decodeShipped(Category.fromSnapshot, id, document);
    return document;
  },
};

/**
 * The catalogue's plants. Every ordered catalogue query skips a plant without `rank`, and every
 * list shows `name`, so a plant lacking either is refused rather than silently missing; a keyword
 * with capitals or spaces around it could never be found, since search matches whole lower-case words.
 */
export const shippedPlants: ShippedCollection = {
  path: 'plants',
  file: 'assets/catalogue/plants.json',
  version: '875ac1fd815ed103',
  accept(id, data) {
    const document = {
      ...data,
      createdAt: shippedTimestamp(id, 'createdAt', data.createdAt),
      updatedAt: shippedTimestamp(id, 'updatedAt', data.updatedAt),
    };
    const plant = decodeShipped(Plant.fromSnapshot, id, document);
    if (plant.rank === null) throw new Error('it has no rank');
    if (!plant.name?.trim()) throw new Error('it has no name');
    const unfindable = (plant.keywords ?? []).find((keyword) => keyword !== keyword.trim().toLowerCase() || keyword === '');
    if (unfindable !== undefined) throw new Error(`its keyword "${unfindable}" is not lower-case and trimmed`);
    return document;
  },
};

/** Categories first: a plant screen never meets plants whose category is not there yet. */
export const shippedCatalogue: readonly ShippedCollection[] = [shippedCategories, shippedPlants];
