/**
 * The greys of text and icons that carry information on the light screens. Each reads at 4.5:1 or
 * more on white (the lightest, `subtitle`, also on the pale grey of filled chips and fields).
 */
export const textGreys = {
  /** Secondary lines: subtitles, varieties, notes, counts. */
  subtitle: '#707070',
  /** Dates, captions, chip labels and idle tab labels. */
  caption: '#616161',
  /** Floating labels of the text fields. */
  fieldLabel: '#6B6D70',
  /** The blue-grey of chart totals and section titles of the journal. */
  slate: '#5E6A7F',
} as const;
