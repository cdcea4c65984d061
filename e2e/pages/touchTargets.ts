import type { Page } from '@playwright/test';

/** The least a finger needs, in CSS pixels, both ways. */
export const touchSize = 44;

/**
 * Lists every control the user can touch now whose touch area is smaller than `touchSize` either
 * way, each with its name and size. The area is found by touching: points out from the control's
 * middle count as long as they land on it, so padding and pseudo-elements count, and a neighbour
 * lying over the edge takes its part away. Controls out of view or under another screen are left
 * out, and so are links inside a sentence.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const controls = [
      'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', 'summary',
      '[role="button"]', '[role="link"]', '[role="tab"]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]',
      '[role="option"]', '[role="menuitem"]', '[role="menuitemcheckbox"]', '[role="menuitemradio"]',
      '[role="slider"]', '[role="combobox"]', '[tabindex]:not([tabindex^="-"])',
    ].join(',');
    const toggles = new Set(['checkbox', 'radio', 'range', 'file']);

    // What a finger touches for a control: a field's whole frame, a toggle's round or its label.
    const touchArea = (control: Element): Element => {
      if (control instanceof HTMLInputElement && toggles.has(control.type)) {
        return control.closest('label') ?? control.closest('.MuiSwitch-root, .MuiSlider-thumb, .MuiButtonBase-root') ?? control;
      }
      if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) {
        return control.closest('.MuiInputBase-root') ?? control;
      }
      return control;
    };
    const disabled = (control: Element) =>
      control.matches(':disabled, [aria-disabled="true"], .Mui-disabled') || control.closest('[inert]') !== null;
    const hidden = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'visible' || element.closest('[aria-hidden="true"]') !== null;
    };
    // A link running inside a sentence is sized by the text around it.
    const inSentence = (control: Element) => {
      if (control.tagName !== 'A' || getComputedStyle(control).display !== 'inline') return false;
      const own = control.textContent?.trim().length ?? 0;
      return (control.parentElement?.textContent?.trim().length ?? 0) > own;
    };
    const lands = (area: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && area.contains(hit);
    };
    // How far from the middle a touch still lands on the area, one pixel at a time.
    const reach = (area: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0;
      while (steps < 2 * least && lands(area, x + dx * (steps + 1), y + dy * (steps + 1))) steps += 1;
      return steps;
    };
    // Touches land on whole pixels, one more than a box at a fraction of a pixel spans: where the
    // touch area is the box itself, its own size holds.
    const span = (touched: number, drawn: number) => (touched > drawn + 1 ? touched : Math.min(touched, drawn));
    const nameOf = (control: Element, area: Element) => {
      const labelled = control.getAttribute('aria-labelledby')?.split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
      const text = control.getAttribute('aria-label') ?? labelled ?? (area as HTMLElement).innerText ?? '';
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      const kind = control instanceof HTMLInputElement ? `${role} ${control.type}` : role;
      return `${kind} "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    };

    const seen = new Set<Element>();
    const small: string[] = [];
    for (const control of document.querySelectorAll(controls)) {
      if (disabled(control) || hidden(control) || inSentence(control)) continue;
      const area = touchArea(control);
      if (seen.has(area)) continue;
      seen.add(area);
      const box = area.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Only what lies wholly in view and is not under something else can be touched as it is now;
      // a neighbouring control over an edge does not hide it, it takes part of its touch area.
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const edges: [number, number][] = [[x, box.top + 2], [x, box.bottom - 2], [box.left + 2, y], [box.right - 2, y]];
      const open = ([ex, ey]: [number, number]) => lands(area, ex, ey) || document.elementFromPoint(ex, ey)?.closest(controls) != null;
      if (!lands(area, x, y) || !edges.every(open)) continue;
      const [px, py] = [Math.round(x), Math.round(y)];
      const width = span(1 + reach(area, px, py, -1, 0) + reach(area, px, py, 1, 0), box.width);
      const height = span(1 + reach(area, px, py, 0, -1) + reach(area, px, py, 0, 1), box.height);
      if (width < least || height < least) {
        const size = (w: number, h: number) => `${Math.round(w)} × ${Math.round(h)}`;
        small.push(`${nameOf(control, area)}: touch ${size(width, height)}, drawn ${size(box.width, box.height)}`);
      }
    }
    return small;
  }, touchSize);
}
