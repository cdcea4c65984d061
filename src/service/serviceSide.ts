import type { DocumentStore } from '../platform/documentStore';
import type { WeatherSource } from '../platform/weather';
import { AssistantReplier, type ReplyOutcome } from './assistant/assistantReplier';
import { checkGarden } from './gardenCheck';
import { LevelAwarder } from './levelAwarder';
import { NotificationWriter } from './notificationWriter';
import { countUserRecords } from './userCounts';
import { hasProfile, writeUserStats, type Person } from './userStatsWriter';
import { WeatherRefresher, type WeatherRefresh } from './weatherRefresher';

export interface ServiceSideOptions {
  /** Null where weather must not be fetched. */
  weather: WeatherSource | null;
  clock?: () => Date;
  typingMs?: number;
}

/**
 * What the service side does for one user, on any document store with service rights: the
 * in-app runner and the cloud functions both call these on the writes they hear.
 */
export class ServiceSide {
  private readonly awarder: LevelAwarder;
  private readonly notifications: NotificationWriter;
  private readonly refresher: WeatherRefresher | null;
  private readonly replier: AssistantReplier;
  private readonly clock: () => Date;

  constructor(
    private readonly store: DocumentStore,
    options: ServiceSideOptions,
  ) {
    this.clock = options.clock ?? (() => new Date());
    this.notifications = new NotificationWriter(store, this.clock);
    this.awarder = new LevelAwarder(store, this.notifications, this.clock);
    this.refresher = options.weather ? new WeatherRefresher(store, options.weather, this.clock) : null;
    this.replier = new AssistantReplier(store, this.clock, options.typingMs ?? 0);
  }

  /**
   * Counts what the user made, keeps "user_stats" and awards the levels the counts reach; nothing
   * for a user whose profile has gone (an erasure's deletes are writes like any other).
   */
  async refreshStats(uid: string, person: Person | null): Promise<void> {
    if (!(await hasProfile(this.store, uid))) return;
    const counts = await countUserRecords(this.store, uid);
    await writeUserStats(this.store, uid, counts, person);
    await this.awarder.award(uid, counts);
  }

  seedLevels(uid: string): Promise<void> {
    return this.awarder.seed(uid);
  }

  checkGarden(uid: string): Promise<number> {
    return checkGarden(this.store, this.notifications, uid, this.clock());
  }

  async refreshWeather(uid: string): Promise<WeatherRefresh | 'off'> {
    return this.refresher ? this.refresher.refresh(uid) : 'off';
  }

  reply(uid: string, roomId: string, messageId: string): Promise<ReplyOutcome> {
    return this.replier.reply(uid, roomId, messageId);
  }
}
