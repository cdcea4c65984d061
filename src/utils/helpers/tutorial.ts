/** A fixed place on the screen, for a step that is not tied to an element. */
export interface TutorialRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** One step of a tutorial: the element it highlights (by its tutorial key) and what it says. */
export interface TargetFocus {
  /** Where the highlighted element is found; null for a fixed rectangle. */
  selector: string | null;
  rect: TutorialRect | null;
  title: string;
  text: string;
  align: 'below' | 'above';
  shape: 'rect' | 'circle';
}

/** The attribute a screen puts on an element that a tutorial step highlights. */
export const tutorialKeyAttribute = 'data-tutorial-key';

/**
 * A step over the element that carries `key` as its tutorial key; `selector` finds it instead in a
 * part of the screen that another component draws.
 */
export function createTargetFocus(
  key: string,
  title: string,
  text: string,
  options: { align?: 'below' | 'above'; shape?: 'rect' | 'circle'; selector?: string } = {},
): TargetFocus {
  return {
    selector: options.selector ?? `[${tutorialKeyAttribute}="${key}"]`,
    rect: null,
    title,
    text,
    align: options.align ?? 'below',
    shape: options.shape ?? 'rect',
  };
}

/** A step over a fixed rectangle of the screen rather than an element. */
export function createRectFocus(rect: TutorialRect, title: string, text: string): TargetFocus {
  return { selector: null, rect, title, text, align: 'below', shape: 'rect' };
}
