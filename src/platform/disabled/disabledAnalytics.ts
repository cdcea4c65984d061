import type { Analytics } from '../analytics';

/** Usage reports go nowhere; says so once, when created. */
export class DisabledAnalytics implements Analytics {
  constructor(reason = 'no write key configured') {
    console.info(`Analytics disabled: ${reason}`);
  }

  async screen(): Promise<void> {}

  async track(): Promise<void> {}

  async identify(): Promise<void> {}
}
