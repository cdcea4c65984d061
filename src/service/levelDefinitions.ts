import type { DocumentData } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';

export interface LevelDefinition {
  /** Document ids sort in level order, which is the order the achievements list shows. */
  id: string;
  name: string;
  /** File name under "images/levels/" of the asset base: `<picture>.svg` and `<picture>_share.png`. */
  picture: string;
  params: { gardenCount?: number; plantCount?: number; eventCount?: number };
}

/** The levels shipped with the app: a first section, plant and entry, then seasoned counts. */
export const levelDefinitions: readonly LevelDefinition[] = [
  { id: 'level_01', name: 'Groundbreaker', picture: 'groundbreaker', params: { gardenCount: 1 } },
  { id: 'level_02', name: 'Seed Sower', picture: 'seed_sower', params: { plantCount: 1 } },
  { id: 'level_03', name: 'Journal Keeper', picture: 'journal_keeper', params: { eventCount: 1 } },
  { id: 'level_04', name: 'Sprouting Gardener', picture: 'sprouting_gardener', params: { gardenCount: 2, plantCount: 5 } },
  { id: 'level_05', name: 'Green Thumb', picture: 'green_thumb', params: { plantCount: 10, eventCount: 10 } },
  { id: 'level_06', name: 'Bed Builder', picture: 'bed_builder', params: { gardenCount: 3, plantCount: 20, eventCount: 25 } },
  { id: 'level_07', name: 'Harvest Hand', picture: 'harvest_hand', params: { plantCount: 30, eventCount: 50 } },
  { id: 'level_08', name: 'Seasoned Grower', picture: 'seasoned_grower', params: { gardenCount: 5, plantCount: 50, eventCount: 100 } },
  { id: 'level_09', name: 'Master Gardener', picture: 'master_gardener', params: { gardenCount: 8, plantCount: 100, eventCount: 250 } },
];

/** The "user_levels" documents, with picture addresses under the given asset base (ending in "/"). */
export function levelDocuments(assetBaseUrl: string, createdAt: Date): { id: string; data: DocumentData }[] {
  return levelDefinitions.map(({ id, name, picture, params }) => ({
    id,
    data: {
      id,
      name,
      image: `${assetBaseUrl}images/levels/${picture}.svg`,
      shareImage: `${assetBaseUrl}images/levels/${picture}_share.png`,
      params: {
        gardenCount: params.gardenCount ?? null,
        plantCount: params.plantCount ?? null,
        eventCount: params.eventCount ?? null,
      },
      createdAt: Timestamp.fromDate(createdAt),
      updatedAt: null,
    },
  }));
}
