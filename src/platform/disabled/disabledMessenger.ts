import type { Messenger } from '../messenger';

/** No support messenger in this build; says so once, when created. */
export class DisabledMessenger implements Messenger {
  readonly available = false;

  constructor(reason = 'no app id configured') {
    console.info(`Messenger disabled: ${reason}`);
  }

  async loginIdentifiedUser(): Promise<void> {}

  async setUserHash(): Promise<void> {}

  async updateUser(): Promise<void> {}

  async sendPushToken(): Promise<void> {}

  async logout(): Promise<void> {}

  async present(): Promise<void> {}
}
