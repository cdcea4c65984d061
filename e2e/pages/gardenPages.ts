import { expect, type Locator, type Page } from '@playwright/test';
import { checkScreen, waitForStillScreen } from './screenCheck';

/** The home strip of sections, the add-section form and a section's screen, as a gardener uses them. */
export class GardenPages {
  constructor(readonly page: Page) {}

  get strip() {
    return this.page.getByRole('list', { name: 'Your Gardens' });
  }

  tile(name: string): Locator {
    return this.strip.getByRole('button').filter({ hasText: name });
  }

  async addSection(name: string, type: string): Promise<void> {
    await this.strip.getByRole('button', { name: 'Add section' }).click();
    await expect(this.page.getByRole('heading', { name: /Add a new\s+section/ })).toBeVisible();
    // The form slides up as it opens; on a busy machine a tap aimed while it still moves lands beside the chip.
    await this.page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await this.page.getByLabel('Section name').fill(name);
    const chip = this.page.getByRole('button', { name: type, exact: true });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await this.page.getByRole('button', { name: 'Submit' }).click();
  }

  async openSection(name: string): Promise<void> {
    const heading = this.page.getByRole('heading', { name, level: 1 });
    // A level-up announcement that opens just as the tile is tapped takes the tap on its backdrop.
    await expect(async () => {
      if (await heading.isHidden()) await this.tile(name).click({ timeout: 2_000 });
      await expect(heading).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 20_000 });
    await expect(this.page.getByText('Overview')).toBeVisible();
    await waitForStillScreen(this.page);
  }

  /** A figure tile of the overview, named by its label and its figure. */
  stat(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}`) });
  }

  get growingList() {
    return this.page.getByRole('list', { name: 'Growing plants' });
  }

  get retiredList() {
    return this.page.getByRole('list', { name: 'Retired plants' });
  }

  row(list: Locator, name: string): Locator {
    return list.getByRole('listitem').filter({ hasText: name });
  }

  /** Drags a row sideways with a finger, far enough to let it go. */
  async swipe(row: Locator): Promise<void> {
    // Right after a screen opens or closes, touches are held off until its transition ends.
    await row.click({ trial: true });
    const box = (await row.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const start = Math.round(box.x + 30);
    const touch = await this.page.context().newCDPSession(this.page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await send('touchStart', start);
    for (let step = 1; step <= 10; step++) await send('touchMove', start + step * 28);
    await send('touchEnd', start + 280);
    await touch.detach();
  }

  /** The first row of the plant search list for this common name. */
  plantRow(name: string): Locator {
    return this.page.getByRole('list', { name: 'Plants' }).getByRole('button', { name, exact: true }).first();
  }

  async searchFor(hint: string, text: string): Promise<void> {
    const list = this.page.getByRole('list', { name: 'Plants' });
    await expect(list).toBeVisible();
    await this.page.getByLabel(hint).fill(text);
    const term = text.trim().toLowerCase();
    await expect(list.getByRole('button').first()).toHaveAccessibleName(new RegExp(term, 'i'), { timeout: 10_000 });
  }

  async doubleTap(row: Locator): Promise<void> {
    await row.dblclick();
    await expect(row).toHaveAttribute('aria-pressed', 'true');
  }

  async openMenu(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
  }

  /** Keeps a picture of the screen and fails on its serious accessibility findings. */
  async screenshot(name: string): Promise<void> {
    await checkScreen(this.page, name);
  }
}
