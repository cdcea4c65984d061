import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { CatalogueTerms } from '../../data/catalogueTerms';
import { PAGE_SIZE, PlantRepository, type PageCursor } from '../../data/plantRepository';
import type { Category } from '../../models/category';
import type { Plant } from '../../models/plant';
import type { QuerySnapshot } from '../../platform/documentStore';
import { ErrorStore } from '../error/errorStore';
import { fulfilledFuture, ObservedFuture } from '../observedFuture';

/** How a search text is matched against keywords: trimmed, inner spaces collapsed, lower case. */
export function searchTerm(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

type PrivateMembers = 'applyPage' | 'startOver';

/** Shorter texts are near too many terms for a guess to help. */
const MIN_GUESS_LENGTH = 3;
/** How many of the nearest terms a misspelt search offers the plants of. */
const GUESSED_TERMS = 3;

/**
 * The catalogue as the add-plant screens page through it: the category list with its filter, and
 * one list of plants that holds either browse pages (all plants, or one category) or the pages of
 * one keyword search, never both. Only the latest request's answer is applied.
 */
export class PlantStore {
  isSearching = false;
  currentCategory: string | null = null;
  categorySearch = '';
  /** Cursor of the browse pages. */
  lastDocument: PageCursor = null;
  /** The keyword whose pages `plantList` holds; empty while browsing. */
  currentTerm = '';
  plantList: Plant[] = [];
  /** The plants of the terms nearest to a search that found nothing. */
  suggestions: Plant[] = [];
  /** The search text whose answer is complete (`''` for the browse pages); null while one is asked. */
  answeredTerm: string | null = null;
  categoryList: Category[] = [];
  plantFuture: ObservedFuture<unknown> = fulfilledFuture();
  searchFuture: ObservedFuture<unknown> = fulfilledFuture();
  categoryFuture: ObservedFuture<unknown> = fulfilledFuture();
  suggestionFuture: ObservedFuture<unknown> = fulfilledFuture();

  readonly errorStore = new ErrorStore();

  private searchCursor: PageCursor = null;
  /** A short page was the last one: asking again would read nothing new. */
  private ended = false;
  /** Bumped whenever the list starts over, so that an answer meant for the old list is dropped. */
  private generation = 0;
  private pendingGeneration: number | null = null;

  constructor(
    private readonly plantRepository: PlantRepository = new PlantRepository(),
    private readonly catalogueTerms: CatalogueTerms = new CatalogueTerms(),
  ) {
    makeObservable<PlantStore, PrivateMembers>(
      this,
      {
        isSearching: observable,
        currentCategory: observable,
        categorySearch: observable,
        lastDocument: observableRef,
        currentTerm: observable,
        plantList: observableShallow,
        suggestions: observableShallow,
        answeredTerm: observable,
        categoryList: observableShallow,
        plantFuture: observableRef,
        searchFuture: observableRef,
        categoryFuture: observableRef,
        suggestionFuture: observableRef,
        loading: computed,
        filteredCategories: computed,
        searchCategory: action,
        applyPage: action,
        startOver: action,
      },
      { name: 'PlantStore' },
    );
  }

  get loading(): boolean {
    return [this.plantFuture, this.searchFuture, this.categoryFuture, this.suggestionFuture].some((future) => future.status === 'pending');
  }

  /** Categories whose name holds the filter text, case-sensitive. */
  get filteredCategories(): Category[] {
    return this.categoryList.filter((category) => category.name.includes(this.categorySearch));
  }

  async categories(): Promise<void> {
    const query = this.plantRepository.listCategories();
    action(() => (this.categoryFuture = new ObservedFuture(query)))();
    try {
      const result = await query;
      if (result.empty) return;
      const sorted = result.docs.map((doc) => doc.data()).sort((a, b) => b.rank - a.rank);
      action(() => (this.categoryList = sorted))();
    } catch (error) {
      this.report(error);
    }
  }

  /** The next browse page of the whole catalogue. */
  get(): Promise<void> {
    return this.nextBrowsePage(null);
  }

  /** The next page of one category; another category than the current one starts over. */
  getCategory(category: string): Promise<void> {
    if (this.currentCategory !== category) {
      this.startOver();
      action(() => (this.currentCategory = category))();
    }
    return this.nextBrowsePage(category);
  }

  /** The next page of what the list shows: the search while there is one, else the browse pages. */
  loadMore(category: string | null): Promise<void> {
    if (this.currentTerm === '') return category === null ? this.get() : this.getCategory(category);
    return this.nextSearchPage(category);
  }

  /**
   * Starts a keyword search; an empty text goes back to the first browse page. A search that finds
   * nothing offers the plants of the nearest terms instead.
   */
  async search(category: string | null, text: string): Promise<void> {
    const term = searchTerm(text);
    this.startOver();
    const generation = this.generation;
    action(() => {
      this.currentTerm = term;
      this.isSearching = false;
    })();
    if (term === '') {
      await (category === null ? this.get() : this.getCategory(category));
      return;
    }
    await this.nextSearchPage(category);
    if (generation !== this.generation) return;
    if (this.plantList.length === 0 && [...term].length >= MIN_GUESS_LENGTH) await this.suggest(category, term);
    if (generation === this.generation) action(() => (this.answeredTerm = term))();
  }

  searchCategory(text: string): void {
    this.categorySearch = text;
  }

  dispose(): void {
    this.errorStore.dispose();
  }

  private async nextBrowsePage(category: string | null): Promise<void> {
    if (this.currentTerm !== '') return;
    const cursor = this.lastDocument;
    await this.requestPage(
      () => (category === null ? this.plantRepository.get(cursor) : this.plantRepository.getCategory(category, cursor)),
      (future) => (this.plantFuture = future),
      (last) => (this.lastDocument = last),
    );
    if (this.currentTerm === '') action(() => (this.answeredTerm = ''))();
  }

  private async suggest(category: string | null, term: string): Promise<void> {
    const generation = this.generation;
    const guess = (async () => {
      const near = (await this.catalogueTerms.closest(term, GUESSED_TERMS)).filter((guessed) => guessed !== term);
      const pages = await Promise.all(
        near.map((guessed) =>
          category === null ? this.plantRepository.searchAll(guessed) : this.plantRepository.searchCategory(category, guessed),
        ),
      );
      const found = new Map<string, Plant>();
      for (const plant of pages.flatMap((page) => page.docs.map((doc) => doc.data()))) if (!found.has(plant.id)) found.set(plant.id, plant);
      return [...found.values()].slice(0, PAGE_SIZE);
    })();
    action(() => (this.suggestionFuture = new ObservedFuture(guess)))();
    try {
      const plants = await guess;
      if (generation === this.generation) action(() => (this.suggestions = plants))();
    } catch (error) {
      if (generation === this.generation) this.report(error);
    }
  }

  private async nextSearchPage(category: string | null): Promise<void> {
    const term = this.currentTerm;
    const cursor = this.searchCursor;
    await this.requestPage(
      () =>
        category === null
          ? this.plantRepository.searchAll(term, cursor)
          : this.plantRepository.searchCategory(category, term, cursor),
      (future) => {
        this.searchFuture = future;
        this.isSearching = true;
      },
      (last) => (this.searchCursor = last),
    );
  }

  /** One page at a time, none after the last one; an answer for a list that started over is dropped. */
  private async requestPage(
    query: () => Promise<QuerySnapshot<Plant>>,
    keep: (future: ObservedFuture<unknown>) => void,
    advance: (last: PageCursor) => void,
  ): Promise<void> {
    const generation = this.generation;
    if (this.ended || this.pendingGeneration === generation) return;
    this.pendingGeneration = generation;
    const page = query();
    action(() => keep(new ObservedFuture(page)))();
    try {
      const result = await page;
      if (generation === this.generation) this.applyPage(result, advance);
    } catch (error) {
      if (generation === this.generation) this.report(error);
    } finally {
      if (generation === this.generation) {
        this.pendingGeneration = null;
        action(() => (this.isSearching = false))();
      }
    }
  }

  private applyPage(result: QuerySnapshot<Plant>, advance: (last: PageCursor) => void): void {
    if (result.size < PAGE_SIZE) this.ended = true;
    if (result.empty) return;
    advance(result.docs[result.size - 1]!);
    this.plantList = [...this.plantList, ...result.docs.map((doc) => doc.data())];
  }

  private startOver(): void {
    this.generation += 1;
    this.pendingGeneration = null;
    this.ended = false;
    this.lastDocument = null;
    this.searchCursor = null;
    this.plantList = [];
    this.suggestions = [];
    this.answeredTerm = null;
  }

  private report(error: unknown): void {
    console.error('Catalogue query failed:', error);
    this.errorStore.setErrorMessage(error instanceof Error ? error.message : String(error));
  }
}
