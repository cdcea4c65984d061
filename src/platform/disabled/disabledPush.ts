import type { Push } from '../push';

/** No push messages in this build: permission is denied and there is never a token. */
export class DisabledPush implements Push {
  constructor(reason = 'no push service configured') {
    console.info(`Push disabled: ${reason}`);
  }

  async requestPermission(): Promise<string> {
    return 'denied';
  }

  async setForegroundPresentation(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  onBackgroundMessage(): void {}
}
