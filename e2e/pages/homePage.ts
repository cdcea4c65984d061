import { expect, type Page } from '@playwright/test';

/** The home screen's profile header. */
export class HomePage {
  constructor(readonly page: Page) {}

  async expectGreeting(name: string): Promise<void> {
    await expect(this.page.getByText(`Hello ${name}`)).toBeVisible();
    await expect(this.page.getByText("How's your garden today?")).toBeVisible();
  }
}
