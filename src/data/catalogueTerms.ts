import uFuzzy from '@leeoniya/ufuzzy';

/** Reads the list of the catalogue's whole names and keywords. */
export type ReadTerms = () => Promise<unknown>;

const fetchTerms: ReadTerms = async () => {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/catalogue/terms.json`);
  if (!response.ok) throw new Error(`Could not read the catalogue's search terms: HTTP ${response.status}`);
  return response.json();
};

// One typing error per word: a letter missing, extra, wrong or swapped with its neighbour.
const matcher = new uFuzzy({ intraMode: 1, intraIns: 1, intraSub: 1, intraTrn: 1, intraDel: 1 });

/**
 * The catalogue's vocabulary, for a search that found nothing: the terms nearest to a misspelt text.
 * It is read once, when the first misspelling needs it.
 */
export class CatalogueTerms {
  private terms: Promise<string[]> | null = null;

  constructor(private readonly read: ReadTerms = fetchTerms) {}

  /** Up to `count` terms, closest first; none when nothing is near or the terms cannot be read. */
  async closest(text: string, count: number): Promise<string[]> {
    let terms: string[];
    try {
      terms = await this.load();
    } catch (error) {
      this.terms = null;
      console.error('Catalogue search terms could not be read:', error);
      return [];
    }
    const [, info, order] = matcher.search(terms, text, 0, Number.MAX_SAFE_INTEGER);
    if (!info || !order) return [];
    return order.slice(0, count).map((index) => terms[info.idx[index]!]!);
  }

  private load(): Promise<string[]> {
    this.terms ??= this.read().then((terms) => {
      if (!Array.isArray(terms) || !terms.every((term) => typeof term === 'string')) throw new Error('the terms are no list of texts');
      return terms;
    });
    return this.terms;
  }
}
