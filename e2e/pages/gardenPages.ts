import { expect, type Locator, type Page } from '@playwright/test';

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
    await this.page.getByLabel('Section name').fill(name);
    await this.page.getByRole('button', { name: type, exact: true }).click();
    await this.page.getByRole('button', { name: 'Submit' }).click();
  }

  async openSection(name: string): Promise<void> {
    await this.tile(name).click();
    await expect(this.page.getByRole('heading', { name, level: 1 })).toBeVisible();
    await expect(this.page.getByText('Overview')).toBeVisible();
  }

  stat(label: string | RegExp): Locator {
    return this.page.getByRole('button', { name: label });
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

  /** Drags a row sideways far enough to let it go, as a finger would. */
  async swipe(row: Locator): Promise<void> {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 40, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(box.x + 40 + step * 30, y);
    await this.page.mouse.up();
  }

  async openMenu(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `test-results/screens/${name}.png` });
  }
}
