import { Level } from '../models/level';
import { UserLevel } from '../models/userLevel';
import { UserStats } from '../models/userStats';
import type { CollectionReference, DocumentData, DocumentStore, QuerySnapshot } from '../platform/documentStore';
import { services } from '../platform/platformServices';
import type { Stream } from '../platform/stream';

/** Read access to the achievement levels, which only the service side writes. */
export class UserStatsRepository {
  /** The per-user counters; the app itself neither reads nor writes them. */
  readonly stats: CollectionReference<UserStats>;
  private readonly achievements: CollectionReference<DocumentData>;
  private readonly levels: CollectionReference<Level>;

  constructor(store: DocumentStore = services().documentStore) {
    this.stats = store.collection('user_stats').withConverter(UserStats.converter);
    this.achievements = store.collection('user_achievements');
    this.levels = store.collection('user_levels').withConverter(Level.converter);
  }

  /** The user's levels in document-id order, each result with its changes. */
  getLevelsForUser(uid: string): Stream<QuerySnapshot<UserLevel>> {
    return this.achievements.doc(uid).collection('levels').withConverter(UserLevel.converter).snapshots();
  }

  /** The level definition, or null when there is none under that id. */
  async getLevel(id: string): Promise<Level | null> {
    const snapshot = await this.levels.doc(id).get();
    return snapshot.exists ? snapshot.data() : null;
  }
}
