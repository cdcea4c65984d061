import type { DocumentStore } from '../platform/documentStore';
import type { WeatherSource } from '../platform/weather';
import { AssistantReplier, type ReplyOutcome } from './assistant/assistantReplier';
import { checkGarden } from './gardenCheck';
import { LevelAwarder } from './levelAwarder';
import { NotificationWriter } from './notificationWriter';
import { addCounts, countUserRecords, storedCounts, type UserCounts } from './userCounts';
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
   * Counts what the user made from every document of theirs, keeps "user_stats" and awards the
   * levels the counts reach: the repair, for counts that are missing or may have missed writes.
   * Nothing for a user whose profile has gone (an erasure's deletes are writes like any other).
   */
  async refreshStats(uid: string, person: Person | null): Promise<void> {
    if (!(await hasProfile(this.store, uid))) return;
    const counts = await countUserRecords(this.store, uid);
    await writeUserStats(this.store, uid, counts, person);
    await this.awarder.award(uid, counts);
  }

  /**
   * Adds what writes changed to the stored counts and awards the levels a gain reaches, reading no
   * more than the counts and the levels; recounts when there are no counts to add to. The caller
   * hands each write in once.
   */
  async countChanges(uid: string, person: Person | null, change: UserCounts): Promise<void> {
    if (!(await hasProfile(this.store, uid))) return;
    const stored = await storedCounts(this.store, uid);
    if (!stored) return this.refreshStats(uid, person);
    const counts = addCounts(stored, change);
    await writeUserStats(this.store, uid, counts, person);
    if (Object.values(change).some((value) => value > 0)) await this.awarder.award(uid, counts);
  }

  /** Awards the levels the stored counts reach, once something else has added to them. */
  async awardStoredCounts(uid: string): Promise<void> {
    const stored = await storedCounts(this.store, uid);
    if (stored) await this.awarder.award(uid, stored);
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
