import { expect, type Locator, type Page } from '@playwright/test';
import { waitForStillScreen } from './screenCheck';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The tutorial overlay: its popover and the hole it cuts over the highlighted element. */
export class TutorialOverlay {
  constructor(readonly page: Page) {}

  get popover(): Locator {
    return this.page.locator('.driver-popover');
  }

  /** The hole in the dimmed overlay, without the overlay's padding around the element. */
  async hole(): Promise<Box> {
    return this.page.evaluate(() => {
      const path = document.querySelector('svg.driver-overlay path')?.getAttribute('d') ?? '';
      // The outer rectangle, then the hole: "M x,y h width a r,r ... v height ...".
      const match = /Z\s*M([\d.-]+),([\d.-]+)\s*h([\d.-]+)\s*a([\d.-]+),[\d.-]+ 0 0 1 [\d.-]+,[\d.-]+\s*v([\d.-]+)/.exec(path);
      if (!match) throw new Error(`no highlight in the overlay: ${path}`);
      const [x, y, width, radius, height] = match.slice(1).map(Number) as [number, number, number, number, number];
      const padding = 4;
      return { x: x - radius + padding, y: y + padding, width: width + 2 * radius - 2 * padding, height: height + 2 * radius - 2 * padding };
    });
  }

  /** The step's hole sits on the target once the screen has settled, within two pixels. */
  async expectHighlightOn(target: Locator): Promise<void> {
    await waitForStillScreen(this.page);
    await expect(async () => {
      const [hole, box] = await Promise.all([this.hole(), target.boundingBox()]);
      expect(box).not.toBeNull();
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(hole[side] - box![side]), side).toBeLessThanOrEqual(2);
    }).toPass({ timeout: 3_000 });
  }

  /** White text of the popover on what it stands on: the screen behind must not show through. */
  async expectReadablePopover(): Promise<void> {
    const background = await this.popover.evaluate((element) => getComputedStyle(element).backgroundColor);
    const [r = 0, g = 0, b = 0, alpha = 1] = background.match(/[\d.]+/g)!.map(Number);
    expect(alpha, `popover background ${background}`).toBeGreaterThanOrEqual(0.95);
    const linear = (value: number) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    expect(1.05 / (luminance + 0.05), 'contrast of white on the popover').toBeGreaterThanOrEqual(4.5);
  }
}
