import { expect, type Locator, type Page } from '@playwright/test';
import { checkScreen, waitForStillScreen } from './screenCheck';

/** The plant screen, the add-event sheet and screens, and the event history, as a gardener uses them. */
export class JournalPages {
  constructor(readonly page: Page) {}

  /** Places catalogue plants found by these search words into the open section. */
  async placePlants(searches: string[], names: string[]): Promise<void> {
    await this.page.getByRole('button', { name: 'Add your first plant' }).click();
    await this.page.getByRole('button', { name: 'Search all' }).click({ timeout: 20_000 });
    const list = this.page.getByRole('list', { name: 'Plants' });
    for (const [index, search] of searches.entries()) {
      await this.page.getByLabel('Search for a plant').fill(search);
      const row = list.getByRole('button', { name: names[index], exact: true }).first();
      await expect(row).toBeVisible({ timeout: 10_000 });
      await row.dblclick();
      await expect(row).toHaveAttribute('aria-pressed', 'true');
    }
    await this.page.getByRole('button', { name: `Add (${searches.length}) plants` }).click();
  }

  get choiceSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Add an event' });
  }

  async choose(entry: 'Record watering/rain' | 'Add a note' | 'Record a harvest'): Promise<void> {
    await this.choiceSheet.getByRole('button', { name: entry }).click();
  }

  get amountField(): Locator {
    return this.page.getByLabel('Amount in inches');
  }

  /** Drags the gauge's marker to the amount, as a finger would: from where it is, round the circle. */
  async dragGaugeTo(amount: number): Promise<void> {
    const marker = this.page.getByRole('slider', { name: 'Water amount' });
    const box = (await marker.boundingBox())!;
    const gauge = (await marker.locator('..').boundingBox())!;
    const centre = { x: gauge.x + gauge.width / 2, y: gauge.y + gauge.height / 2 };
    const radius = (gauge.width / 2) * 0.8;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    const steps = 8;
    for (let step = 1; step <= steps; step++) {
      const degrees = 140 + (amount / 10) * 360 * (step / steps);
      const radians = (degrees * Math.PI) / 180;
      await this.page.mouse.move(centre.x + radius * Math.cos(radians), centre.y + radius * Math.sin(radians));
    }
    await this.page.mouse.up();
  }

  /** The back arrow of the top screen: the screens below it keep theirs. */
  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back' }).last().click();
  }

  async submit(): Promise<void> {
    await this.page.getByRole('button', { name: 'Submit' }).click();
  }

  get recentEvents(): Locator {
    return this.page.getByRole('list', { name: 'Recent events' });
  }

  get history(): Locator {
    return this.page.getByRole('list', { name: 'Events', exact: true });
  }

  /** Drags a row sideways far enough to ask for its deletion. */
  async swipe(row: Locator): Promise<void> {
    // A drag while a screen still comes in falls on the cover over it, not on the row.
    await waitForStillScreen(this.page);
    await row.click({ trial: true });
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 40, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(box.x + 40 + step * 30, y);
    await this.page.mouse.up();
  }

  /** Two different pictures, made by the browser, as a gallery would hand them over. */
  async pictures(): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
    const encoded = await this.page.evaluate(async () => {
      const draw = async (colour: string) => {
        const canvas = new OffscreenCanvas(800, 600);
        const context = canvas.getContext('2d')!;
        context.fillStyle = colour;
        context.fillRect(0, 0, 800, 600);
        context.fillStyle = '#ffffff';
        context.fillRect(100, 100, 200, 150);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        return btoa(String.fromCharCode(...bytes));
      };
      return [await draw('#2e7d32'), await draw('#c62828')];
    });
    return encoded.map((data, index) => ({ name: `IMG_000${index + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(data, 'base64') }));
  }

  /** Keeps a picture of the screen and fails on its serious accessibility findings. */
  async screenshot(name: string): Promise<void> {
    await checkScreen(this.page, name);
  }
}

/** Whether every picture in the locator has loaded with real pixels. */
export async function picturesLoaded(pictures: Locator): Promise<boolean> {
  const sizes = await pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => (image.complete ? image.naturalWidth : 0)),
  );
  return sizes.length > 0 && sizes.every((width) => width > 0);
}
