/**
 * Every colour the screens draw with, for the light and the dark scheme. A dark colour keeps the
 * hue of its light one; text colours read at 4.5:1 or more on their scheme's surfaces. Screens use
 * `colour`, whose values are the theme's CSS variables, so that the device's scheme picks the set.
 */
export const lightColours = {
  /** Screens, app bars, sheets. */
  surface: '#FFFFFF',
  /** Main text and icons. */
  text: '#000000',
  /** Secondary lines: subtitles, varieties, counts. */
  subtitle: '#707070',
  /** Dates, captions, chip labels, idle tabs. */
  caption: '#616161',
  /** Small labels over fields and groups. */
  label: '#424242',
  /** Floating labels of the text fields. */
  fieldLabel: '#6B6D70',
  /** The blue-grey of chart totals and journal titles. */
  slate: '#5E6A7F',
  /** The brand green as text, icons and lines. */
  brand: '#006D38',
  /** Text and icons on a brand-green fill. */
  onBrand: '#FFFFFF',
  /** Thin borders and separators. */
  outline: '#E8E6EA',
  /** Grab handles, dashed frames, gauge ticks. */
  handle: '#9E9E9E',
  /** Filled chips, idle day buttons, the assistant's bubbles. */
  chip: '#F0F3F4',
  /** Rainfall in the water chart. */
  rainfall: '#7B7B7B',
  /** Error text. */
  error: '#B3261E',
  /** Fills that warn of a deletion, under white text. */
  danger: '#C62828',
  /** Text on a danger fill. */
  onDanger: '#FFFFFF',
  /** The tag of a task's sections. */
  tagFill: '#FFE0B2',
  tagText: '#A84300',
  /** The first-visit tutorials' overlay, under white words. */
  tutorialOverlay: '#006D38',
  onTutorial: '#FFFFFF',
  /** The three tints of the home strip's section tiles. */
  tileCream: '#FEF9EB',
  tilePeach: '#FCF1EA',
  tileSky: '#D7EAF6',
} as const;

export type AppColour = keyof typeof lightColours;

export const darkColours: Record<AppColour, string> = {
  surface: '#121212',
  text: '#EDEDED',
  subtitle: '#A8A8A8',
  caption: '#B0B0B0',
  label: '#C8C8C8',
  fieldLabel: '#A3A5A8',
  slate: '#A3AEC2',
  brand: '#3DBE7E',
  onBrand: '#002112',
  outline: '#3A383C',
  handle: '#7A7A7A',
  chip: '#2A2D2E',
  rainfall: '#9A9A9A',
  error: '#FF8A80',
  danger: '#C62828',
  onDanger: '#FFFFFF',
  tagFill: '#4A2F0F',
  tagText: '#FFB74D',
  tutorialOverlay: '#00572D',
  onTutorial: '#FFFFFF',
  tileCream: '#3A3420',
  tilePeach: '#3B2A20',
  tileSky: '#1E3342',
};

/** The pairs of text on a surface that must read at 4.5:1 in both schemes. */
export const textOnSurface: readonly [AppColour, AppColour][] = [
  ...(['text', 'subtitle', 'caption', 'label', 'fieldLabel', 'slate', 'brand', 'error', 'tagText'] as const).map(
    (text) => [text, 'surface'] as [AppColour, AppColour],
  ),
  ['text', 'chip'],
  ['caption', 'chip'],
  ['onBrand', 'brand'],
  ['onDanger', 'danger'],
  ['onTutorial', 'tutorialOverlay'],
  ['tagText', 'tagFill'],
  ['text', 'tileCream'],
  ['text', 'tilePeach'],
  ['text', 'tileSky'],
  ['caption', 'tileCream'],
];

/** Each colour as the CSS variable of the current scheme. */
export const colour = Object.fromEntries(
  Object.keys(lightColours).map((name) => [name, `var(--mui-palette-app-${name})`]),
) as Record<AppColour, string>;
