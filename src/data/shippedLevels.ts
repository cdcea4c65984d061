import { settings } from '../config/settings';
import { Level } from '../models/level';
import type { ShippedCollection } from '../platform/shippedCollections';
import { decodeShipped, shippedTimestamp } from './shippedDocument';

/**
 * The achievement levels, for a backend without a service side to define them. The file names
 * pictures below the asset base; the stored level holds their full addresses, so the version
 * follows the asset base as well as the file.
 */
export function shippedLevels(assetBaseUrl: string = settings.assetBaseUrl): ShippedCollection {
  return {
    path: 'user_levels',
    file: 'assets/levels/user_levels.json',
    version: `1 ${assetBaseUrl}`,
    accept(id, data) {
      const picture = (field: string) => {
        const path = data[field];
        if (typeof path !== 'string' || path === '') throw new Error(`it has no "${field}"`);
        return assetBaseUrl + path;
      };
      const document = {
        id,
        name: data.name,
        image: picture('image'),
        shareImage: picture('shareImage'),
        params: data.params,
        createdAt: shippedTimestamp(id, 'createdAt', data.createdAt),
        updatedAt: null,
      };
      const level = decodeShipped(Level.fromSnapshot, id, document);
      if (level.params.gardenCount === null && level.params.plantCount === null && level.params.eventCount === null) {
        throw new Error('it asks for nothing, so nobody could be said to reach it');
      }
      return document;
    },
  };
}
