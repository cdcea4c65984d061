import { Level, type LevelParams } from '../models/level';
import { UserLevel } from '../models/userLevel';
import type { CollectionReference, DocumentData, DocumentStore } from '../platform/documentStore';
import { Timestamp } from '../platform/documentValues';
import type { NotificationWriter } from './notificationWriter';
import type { UserCounts } from './userCounts';

/** A level asks for at least one count, and every count it names must be reached. */
export function reachesLevel(params: LevelParams, counts: UserCounts): boolean {
  const asked = (['gardenCount', 'plantCount', 'eventCount'] as const).filter((key) => params[key] !== null);
  return asked.length > 0 && asked.every((key) => counts[key] >= (params[key] ?? 0));
}

/**
 * Writes a user's level documents. The app announces a level when its document changes to
 * active, so each one is first stored pending and later changed once, when it is reached; a
 * reached level is never written again, whatever the counts do afterwards.
 */
export class LevelAwarder {
  constructor(
    private readonly store: DocumentStore,
    private readonly notifications: NotificationWriter,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Stores a pending document for every defined level the user has none for yet. */
  async seed(uid: string): Promise<void> {
    const [levels, mine] = await Promise.all([this.definitions(), this.userLevels(uid).withConverter(UserLevel.converter).get()]);
    const known = new Set(mine.docs.map((doc) => doc.id));
    const missing = levels.filter((level) => !known.has(level.id));
    if (missing.length === 0) return;
    const batch = this.store.batch();
    for (const level of missing) batch.set(this.userLevels(uid).doc(level.id), this.pending(level.id));
    await batch.commit();
  }

  /** Marks every level the counts reach and the user had not reached; yields those levels. */
  async award(uid: string, counts: UserCounts): Promise<Level[]> {
    const [levels, mine] = await Promise.all([this.definitions(), this.userLevels(uid).withConverter(UserLevel.converter).get()]);
    const standing = new Map(mine.docs.map((doc) => [doc.id, doc.data()]));
    const reached = levels.filter((level) => !standing.get(level.id)?.achievedAt && reachesLevel(level.params, counts));
    if (reached.length === 0) return [];
    const unseeded = reached.filter((level) => !standing.has(level.id));
    if (unseeded.length > 0) {
      // A document added as active would not be announced; it must exist before it changes.
      const seeding = this.store.batch();
      for (const level of unseeded) seeding.set(this.userLevels(uid).doc(level.id), this.pending(level.id));
      await seeding.commit();
    }
    const now = Timestamp.fromDate(this.clock());
    const batch = this.store.batch();
    for (const level of reached) {
      batch.update(this.userLevels(uid).doc(level.id), { active: true, achievedAt: now, updatedAt: now });
    }
    await batch.commit();
    for (const level of reached) {
      await this.notifications.notifyOnce({
        userId: uid,
        cause: 'level',
        subject: level.id,
        day: this.clock(),
        title: `You reached a new level: ${level.name}!`,
        subTitle: 'See all your levels under Achievements in your settings.',
        gardenPlantId: null,
      });
    }
    return reached;
  }

  private pending(levelId: string) {
    return new UserLevel({ id: levelId, level: levelId, active: false, achievedAt: null, createdAt: this.clock(), updatedAt: null }).toJson();
  }

  private async definitions(): Promise<Level[]> {
    const result = await this.store.collection('user_levels').withConverter(Level.converter).get();
    return result.docs.map((doc) => doc.data());
  }

  private userLevels(uid: string): CollectionReference<DocumentData> {
    return this.store.collection(`user_achievements/${uid}/levels`);
  }
}
