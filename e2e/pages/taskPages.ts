import { expect, type Locator, type Page } from '@playwright/test';
import type { GardenPages } from './gardenPages';
import { storedDocumentCount } from './storedDocuments';

/** The task section of home, the task form with its frequency sheet, and the task list. */
export class TaskPages {
  constructor(readonly page: Page) {}

  /** Adds a section with two tomatoes of the catalogue, back on home. */
  async placeTwoPlants(garden: GardenPages, section: string): Promise<void> {
    // Needs home on screen, and ends with the step back from the section.
    await garden.addSection(section, 'Greenhouse');
    await garden.openSection(section);
    await this.page.getByRole('button', { name: 'Add your first plant' }).click();
    await this.page.getByLabel('Categories').getByRole('button', { name: 'Tomatoes' }).click();
    const plants = this.page.getByRole('list', { name: 'Plants' }).getByRole('button');
    for (const index of [0, 1]) {
      await plants.nth(index).dblclick();
      // Waits for the first plant to count as chosen before the second is double-clicked.
      await expect(plants.nth(index)).toHaveAttribute('aria-pressed', 'true');
    }
    await this.page.getByRole('button', { name: 'Add (2) plants' }).click();
    await expect(garden.growingList.getByRole('listitem')).toHaveCount(2);
    await this.page.getByRole('button', { name: 'Back' }).click();
  }

  get homeSection(): Locator {
    return this.page.getByRole('region', { name: 'Your Tasks' });
  }

  get countLine(): Locator {
    // Matches both wordings, so a test can watch the line change from a count to none.
    return this.homeSection.getByText(/pending tasks|No tasks today\./);
  }

  /** Opens the form from home, names the task, and leaves the form open. */
  async startNewTask(name: string): Promise<void> {
    await this.homeSection.getByRole('button', { name: 'Add task' }).click();
    await expect(this.page.getByRole('heading', { name: 'Add task' })).toBeVisible();
    await this.page.getByLabel('Add your task here').fill(name);
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Select task frequency.' });
  }

  async openSheet(): Promise<void> {
    // The button is named after the current rule, such as "every day", so the pattern covers its
    // different forms.
    await this.page.getByRole('button', { name: /Not recurring|every|On / }).click();
    await expect(this.sheet).toBeVisible();
  }

  async choosePeriod(period: 'year' | 'month' | 'week' | 'day' | 'date'): Promise<void> {
    // Picks by visible label, because the option's value is a code, such as the "2" one test
    // reads.
    await this.sheet.getByLabel('Period').selectOption({ label: period });
  }

  async chooseEnd(end: 'Never ends' | 'Ends after' | 'Ends on date'): Promise<void> {
    await this.sheet.getByLabel('Ends').selectOption({ label: end });
  }

  async closeSheet(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Update task' }).click();
    await expect(this.sheet).toHaveCount(0);
  }

  /** Sends the form; a new task is waited for until it is stored. */
  async submit(label: 'Submit' | 'Update' = 'Submit'): Promise<void> {
    const stored = () => storedDocumentCount(this.page, 'user_tasks');
    const before = label === 'Submit' ? await stored() : 0;
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await expect(this.page.getByRole('heading', { name: /^(Add task|Update task)$/ })).toHaveCount(0);
    // The form closes at once, while a repeating task is written with a year of its days in one go,
    // which a busy machine takes many seconds over: what follows reads the stored task.
    if (label === 'Submit') await expect.poll(stored, { timeout: 30_000 }).toBe(before + 1);
  }

  card(scope: Locator, title: string): Locator {
    // Every div around the checkbox matches, outer ones first, so the last is the innermost. If
    // several tasks share the title, it belongs to the last of them.
    return scope.locator('div', { has: this.page.getByRole('checkbox', { name: `Done: ${title}` }) }).last();
  }

  /** Home holds `total` cards, all of this task; only those near the screen are drawn, and each of them reads `title`. */
  async expectHomeCards(title: string, total: number): Promise<void> {
    const cards = this.homeSection.getByRole('list', { name: 'Upcoming tasks' }).getByRole('listitem');
    await expect(cards.first()).toHaveAttribute('aria-setsize', String(total));
    // How many are drawn changes while the list measures its rows: both counts come from one moment.
    await expect(async () => {
      const drawn = await cards.count();
      expect(drawn).toBeGreaterThan(0);
      expect(await this.checkboxes(this.homeSection, title).count()).toBe(drawn);
    }).toPass({ timeout: 5_000 });
  }

  checkboxes(scope: Locator, title: string): Locator {
    // A string name matches as a substring: the title "Water" would also find "Done: Water
    // greenhouse".
    return scope.getByRole('checkbox', { name: `Done: ${title}` });
  }

  async openList(): Promise<void> {
    await this.homeSection.getByRole('button', { name: 'All tasks' }).click();
    await expect(this.page.getByText('All your created tasks')).toBeVisible();
  }

  group(label: string): Locator {
    return this.page.getByRole('region', { name: label, exact: true });
  }
}
