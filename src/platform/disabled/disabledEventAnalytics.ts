import type { EventAnalytics } from '../analytics';

/** Product-analytics events go nowhere; says so once, when created. */
export class DisabledEventAnalytics implements EventAnalytics {
  constructor(reason = 'no measurement id configured') {
    console.info(`Product analytics disabled: ${reason}`);
  }

  async logEvent(): Promise<void> {}
}
