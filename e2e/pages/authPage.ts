import { expect, type Page } from '@playwright/test';
import { dismissLevelUps, skipTutorials } from './levelUps';

/** The sign-in form, as a user sees it. */
export class AuthPage {
  constructor(readonly page: Page) {}

  /** Tutorials show only when asked for: they would cover whatever a journey is about. */
  async open({ tutorials = false }: { tutorials?: boolean } = {}): Promise<void> {
    await dismissLevelUps(this.page);
    if (!tutorials) await skipTutorials(this.page);
    await this.page.goto('/');
    await expect(this.title).toBeVisible();
  }

  get title() {
    return this.page.getByRole('heading', { name: /^(Login|Signup)$/ });
  }

  get email() {
    return this.page.getByLabel(/e-?mail/i);
  }

  get password() {
    return this.page.getByLabel(/^password/i);
  }

  get confirmation() {
    return this.page.getByLabel(/confirm/i);
  }

  async switchToSignUp(): Promise<void> {
    await this.page.getByRole('button', { name: 'Sign Up', exact: true }).first().click();
    await expect(this.page.getByRole('heading', { name: 'Signup' })).toBeVisible();
  }

  async signUp(email: string, password: string): Promise<void> {
    await this.switchToSignUp();
    await this.email.fill(email);
    await this.password.fill(password);
    await this.confirmation.fill(password);
    await this.mainButton('Sign Up').click();
    await this.attemptEnded();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.mainButton('Sign In').click();
    await this.attemptEnded();
  }

  /**
   * Waits for the home screen or a message. Passwords are hashed with a deliberately slow
   * function, which a busy machine stretches well beyond the few seconds a screen takes to change.
   */
  private async attemptEnded(): Promise<void> {
    const ended = this.page.getByRole('alert').or(this.page.getByText("How's your garden today?"));
    await expect(ended.first()).toBeVisible({ timeout: 30_000 });
  }

  mainButton(label: 'Sign In' | 'Sign Up') {
    return this.page.getByRole('button', { name: label, exact: true }).last();
  }

  /** Drops the device's remembered sign-in but keeps the accounts, as a sign-out would. */
  async forgetRememberedSession(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('vernalo-auth');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const clear = open.result.transaction('session', 'readwrite').objectStore('session').clear();
            clear.onsuccess = () => {
              open.result.close();
              resolve();
            };
            clear.onerror = () => reject(clear.error);
          };
        }),
    );
  }

  /**
   * Signs out the way the sign-in service does (the remembered session goes, the other tabs are
   * told), for journeys that run before a screen offers the sign-out.
   */
  async signOutAsTheServiceDoes(): Promise<void> {
    await this.forgetRememberedSession();
    await this.page.evaluate(() => {
      const channel = new BroadcastChannel('localAuth:vernalo-auth');
      channel.postMessage('session');
      channel.close();
    });
  }

  async dismissSnackbar(): Promise<void> {
    await this.page.getByRole('alert').getByRole('button', { name: 'Dismiss' }).click();
    await expect(this.page.getByRole('alert')).toHaveCount(0);
  }

  snackbar(text: string) {
    return this.page.getByRole('alert').filter({ hasText: text });
  }
}
