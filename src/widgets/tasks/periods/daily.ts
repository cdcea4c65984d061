/*
 * Writes the daily rule: "3" gives "FREQ=DAILY;INTERVAL=3".
 */
import { intervalOf, type Period } from './period';

export class Daily implements Period {
  getRRule(interval: string): string {
    return `FREQ=DAILY;INTERVAL=${intervalOf(interval)}`;
  }
}
