import { expect, type Locator, type Page } from '@playwright/test';

/** The task section of home, the task form with its frequency sheet, and the task list. */
export class TaskPages {
  constructor(readonly page: Page) {}

  get homeSection(): Locator {
    return this.page.getByRole('region', { name: 'Your Tasks' });
  }

  get countLine(): Locator {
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
    await this.page.getByRole('button', { name: /Not recurring|every|On / }).click();
    await expect(this.sheet).toBeVisible();
  }

  async choosePeriod(period: 'year' | 'month' | 'week' | 'day' | 'date'): Promise<void> {
    await this.sheet.getByLabel('Period').selectOption({ label: period });
  }

  async chooseEnd(end: 'Never ends' | 'Ends after' | 'Ends on date'): Promise<void> {
    await this.sheet.getByLabel('Ends').selectOption({ label: end });
  }

  async closeSheet(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Update task' }).click();
    await expect(this.sheet).toHaveCount(0);
  }

  async submit(label: 'Submit' | 'Update' = 'Submit'): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
    await expect(this.page.getByRole('heading', { name: /^(Add task|Update task)$/ })).toHaveCount(0);
  }

  card(scope: Locator, title: string): Locator {
    return scope.locator('div', { has: this.page.getByRole('checkbox', { name: `Done: ${title}` }) }).last();
  }

  checkboxes(scope: Locator, title: string): Locator {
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
