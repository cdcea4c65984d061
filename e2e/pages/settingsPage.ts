/*
 * Drives the settings screen through accessible roles and names, with waits after the steps that
 * change what is shown.
 */
import { expect, type Page } from '@playwright/test';

/** The settings screen with its two tabs. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  async openSettingsTab(): Promise<void> {
    await this.page.getByRole('tab', { name: 'Settings' }).click();
    await expect(this.page.getByRole('heading', { name: 'Your settings' })).toBeVisible();
  }

  get experience() {
    return this.page.getByRole('combobox', { name: 'Experience' });
  }

  async chooseExperience(label: string): Promise<void> {
    await this.experience.click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
    await expect(this.experience).toHaveText(label);
  }

  tile(title: string) {
    // The title matches as a substring in any case, anywhere in the item's text, so it must not
    // occur in another tile.
    return this.page.getByRole('listitem').filter({ hasText: title });
  }

  get addressSwitch() {
    return this.page.getByRole('switch', { name: 'Confirm your address' });
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: 'Close' }).click();
    // Either tab may be open at closing, so both headings have to be gone.
    await expect(this.page.getByRole('heading', { name: /^Your (settings|achievements)$/ })).toHaveCount(0);
  }
}
