import { expect, type Page } from '@playwright/test';

/** The home screen: its profile header, the bell and the chat button. */
export class HomePage {
  constructor(readonly page: Page) {}

  async expectGreeting(name: string): Promise<void> {
    // A sign-up hashes the password first (PBKDF2): on a loaded machine the home takes seconds to come.
    await expect(this.page.getByText(`Hello ${name}`)).toBeVisible({ timeout: 15_000 });
    await expect(this.page.getByText("How's your garden today?")).toBeVisible();
  }

  /**
   * Matching only the start of the name lets any text follow it.
   */
  get bell() {
    return this.page.getByRole('button', { name: /^Notifications/ });
  }

  get chatButton() {
    return this.page.getByRole('button', { name: 'Ask the gardening assistant' });
  }

  get profile() {
    return this.page.getByRole('button', { name: /^Hello\b/ });
  }
}
