import { Category } from '../models/category';
import { Plant } from '../models/plant';
import type {
  CollectionReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
} from '../platform/documentStore';
import { services } from '../platform/platformServices';

/** Plants per catalogue query, browse pages and search pages alike. */
export const PAGE_SIZE = 10;

/** Where a page continues: the last plant document of the page before. */
export type PageCursor = DocumentSnapshot<unknown> | null;

/** The shared, read-only plant catalogue: pages by rank, keyword search, categories, single plants. */
export class PlantRepository {
  private readonly plants: CollectionReference<Plant>;
  private readonly categories: CollectionReference<Category>;

  constructor(store: DocumentStore = services().documentStore) {
    this.plants = store.collection('plants').withConverter(Plant.converter);
    this.categories = store.collection('categories').withConverter(Category.converter);
  }

  get(cursor: PageCursor = null): Promise<QuerySnapshot<Plant>> {
    return page(this.plants, cursor);
  }

  getCategory(category: string, cursor: PageCursor = null): Promise<QuerySnapshot<Plant>> {
    return page(this.plants.where('category', { isEqualTo: category }), cursor);
  }

  /** Plants holding `term` as one whole keyword. */
  searchAll(term: string, cursor: PageCursor = null): Promise<QuerySnapshot<Plant>> {
    return page(this.plants.where('keywords', { arrayContains: term }), cursor);
  }

  searchCategory(category: string, term: string, cursor: PageCursor = null): Promise<QuerySnapshot<Plant>> {
    return page(
      this.plants.where('category', { isEqualTo: category }).where('keywords', { arrayContains: term }),
      cursor,
    );
  }

  /** Every category, lowest rank first. */
  listCategories(): Promise<QuerySnapshot<Category>> {
    return this.categories.orderBy('rank').get();
  }

  /** The plant's snapshot; one without data when the catalogue has no such plant. */
  getPlant(id: string): Promise<DocumentSnapshot<Plant>> {
    return this.plants.doc(id).get();
  }
}

function page(query: Query<Plant>, cursor: PageCursor): Promise<QuerySnapshot<Plant>> {
  const ordered = query.orderBy('rank', { descending: true });
  return (cursor ? ordered.startAfterDocument(cursor) : ordered).limit(PAGE_SIZE).get();
}
