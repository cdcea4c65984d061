// Made on first use, so that loading the module at start-up builds no locale data.
let shared: Intl.Segmenter | undefined;
const segmenter = (): Intl.Segmenter => (shared ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

/** What a reader sees as one character: an emoji with its modifiers, a letter with its accents. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter().segment(text), ({ segment }) => segment);
}

export function firstGrapheme(text: string): string {
  return segmenter().segment(text)[Symbol.iterator]().next().value?.segment ?? '';
}
