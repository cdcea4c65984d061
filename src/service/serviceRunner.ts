import { Profile } from '../models/profile';
import type { DocumentData, DocumentStore } from '../platform/documentStore';
import type { CommittedWrites } from '../platform/committedWrites';
import type { Stream, Unsubscribe } from '../platform/stream';
import type { WeatherSource } from '../platform/weather';
import { SerialJob } from './serialJob';
import { ServiceSide } from './serviceSide';
import { countChange, countedField, isNoChange, noCounts, sumChanges } from './userCounts';
import type { Person } from './userStatsWriter';

const hour = 3_600_000;

export interface ServiceRunnerOptions {
  /** A store with service rights. */
  store: DocumentStore;
  /** What each commit to the store wrote, from any tab: the service side's triggers. */
  writes: Stream<CommittedWrites>;
  user: Person & { uid: string };
  /** Null when this build must not fetch weather. */
  weather: WeatherSource | null;
  clock?: () => Date;
  log?: (line: string) => void;
  typingMs?: number;
  weatherEveryMs?: number;
  checkEveryMs?: number;
  /** Every document under a path prefix; without it, questions asked while nobody listened stay unanswered. */
  documentsUnder?: (prefix: string) => Promise<{ path: string; data: DocumentData }[]>;
  /**
   * False where other tabs may run a service side beside this one: counts added per write would
   * then be added once per tab, so every write recounts instead.
   */
  soleRunner?: boolean;
}

/** A question left unanswered this long ago is no longer looked for at start. */
const unansweredWithinMs = 24 * hour;

/**
 * The service side for the signed-in user, run inside the app on the embedded backend: it hears
 * every write to the store and keeps the documents that only the service side writes.
 */
export class ServiceRunner {
  private readonly store: DocumentStore;
  private readonly uid: string;
  private readonly clock: () => Date;
  private readonly log: (line: string) => void;
  private readonly stats: SerialJob;
  private readonly levels: SerialJob;
  private readonly check: SerialJob;
  private readonly weather: SerialJob | null;
  private readonly replies: SerialJob;
  private readonly questions: [string, string][] = [];
  private readonly answered = new Set<string>();
  private weatherFetched: { at: number; position: string } | null = null;
  /** What the writes heard since the last update of the counts changed in them. */
  private heardCounts = noCounts();
  /** Whether the counts must be made again from the documents: at start, and after imports. */
  private recountAsked = true;
  private stops: Unsubscribe[] = [];
  private stopped = false;

  constructor(private readonly options: ServiceRunnerOptions) {
    const { store, user } = options;
    const log = options.log ?? ((line: string) => console.warn(line));
    this.log = log;
    this.store = store;
    this.uid = user.uid;
    this.clock = options.clock ?? (() => new Date());
    const side = new ServiceSide(store, { weather: options.weather, clock: this.clock, typingMs: options.typingMs ?? 0 });
    const person = { displayName: user.displayName, email: user.email };
    // Once stopped, nothing more starts: a run asked for by work in flight would write after the stop.
    const job = (name: string, work: () => Promise<unknown>) => new SerialJob(name, async () => this.stopped || work(), log);
    this.stats = job('statistics', () => this.keepStats(side, person));
    this.levels = job('levels', () => side.seedLevels(this.uid));
    this.check = job('garden check', () => side.checkGarden(this.uid));
    this.weather = options.weather ? job('weather', () => this.refreshWeather(side)) : null;
    this.replies = job('assistant', () => this.answerQuestions(side));
  }

  start(): void {
    this.stopped = false;
    // Writes landed while no service side listened (another tab's ended, or none ran) are in no count.
    this.recountAsked = true;
    const { writes, weatherEveryMs = 3 * hour, checkEveryMs = hour } = this.options;
    this.stops.push(writes.listen((paths) => this.heard(paths)));
    const timers = [
      setInterval(() => void this.weather?.run(), weatherEveryMs),
      setInterval(() => void this.check.run(), checkEveryMs),
    ];
    this.stops.push(() => timers.forEach(clearInterval));
    void this.levels.run().then(() => this.stats.run());
    void this.weather?.run();
    void this.check.run();
    void this.queueUnanswered();
  }

  stop(): void {
    this.stopped = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Resolves when every piece of work started so far has ended (for tests). */
  async settled(): Promise<void> {
    for (const job of [this.levels, this.stats, this.weather, this.check, this.replies]) await job?.idle();
  }

  private heard({ documents, collections }: CommittedWrites): void {
    let countsChanged = false;
    let gardenChanged = false;
    let weatherChanged = false;
    for (const collection of collections) {
      // A document of the collection tells which count it belongs to.
      if (countedField(`${collection}/any`)) this.recountAsked = true;
      if (collection === 'user_levels') void this.levels.run().then(() => this.askRecount());
    }
    for (const { path, existed, exists, owner } of documents) {
      const change = countChange(this.uid, path, { exists: existed, owner }, { exists, owner });
      if (!isNoChange(change)) {
        this.heardCounts = sumChanges(this.heardCounts, change);
        countsChanged = true;
      }
      const [collection, id, sub, room, messages, messageId, ...deeper] = path.split('/');
      if (collection === 'gardens') gardenChanged = true;
      else if (collection === 'user_levels') void this.levels.run().then(() => this.askRecount());
      else if (collection === 'profile' && id === this.uid) {
        void this.weather?.run();
        // Statistics wait for the profile: work heard before it was made counts from here.
        if (!existed && exists) this.askRecount();
      }
      else if (collection === 'weather' && id === this.uid) weatherChanged = true;
      else if (collection === 'user_bot_chats' && id === this.uid && sub === 'chats' && messages === 'messages' && room && messageId && deeper.length === 0) {
        this.questions.push([room, messageId]);
        void this.replies.run();
      }
    }
    if (countsChanged && this.options.soleRunner === false) this.recountAsked = true;
    if (countsChanged || this.recountAsked) void this.stats.run();
    // Journal entries add water and harvests, never a notice: only the plants and the weather can.
    if (gardenChanged || weatherChanged) void this.check.run();
  }

  private askRecount(): void {
    this.recountAsked = true;
    void this.stats.run();
  }

  /**
   * Adds the writes heard to the stored counts. A recount covers every write heard before it
   * began; one heard while it read may or may not be in it, so it counts again.
   */
  private async keepStats(side: ServiceSide, person: Person): Promise<void> {
    if (this.recountAsked) {
      do {
        this.recountAsked = false;
        this.heardCounts = noCounts();
        await side.refreshStats(this.uid, person);
      } while (!this.stopped && (this.recountAsked || !isNoChange(this.heardCounts)));
      return;
    }
    const change = this.heardCounts;
    this.heardCounts = noCounts();
    if (!isNoChange(change)) await side.countChanges(this.uid, person, change);
  }

  /**
   * Questions written while no service side ran (the app closed right after sending, or the tab
   * that answered closed) get their answer now; the replier answers each at most once.
   */
  private async queueUnanswered(): Promise<void> {
    const { documentsUnder } = this.options;
    if (!documentsUnder) return;
    let messages: { path: string; data: DocumentData }[];
    try {
      messages = await documentsUnder(`user_bot_chats/${this.uid}/chats/`);
    } catch (error) {
      this.log(`Service side: unanswered questions could not be read: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const paths = new Set(messages.map(({ path }) => path));
    const since = this.clock().getTime() - unansweredWithinMs;
    for (const { path, data } of messages) {
      const [, , , room, kind, messageId, ...deeper] = path.split('/');
      if (kind !== 'messages' || !room || !messageId || deeper.length > 0 || paths.has(`${path}-reply`)) continue;
      const author = (data.author as { id?: unknown } | undefined)?.id;
      if (author !== this.uid || typeof data.createdAt !== 'number' || data.createdAt < since) continue;
      this.questions.push([room, messageId]);
    }
    void this.replies.run();
  }

  private async answerQuestions(side: ServiceSide): Promise<void> {
    for (let next = this.questions.shift(); next; next = this.questions.shift()) {
      const [room, messageId] = next;
      if (this.answered.has(messageId)) continue;
      this.answered.add(messageId);
      try {
        await side.reply(this.uid, room, messageId);
      } catch (error) {
        this.log(`Service side: the reply to ${messageId} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  /** At start, every three hours, and when the garden's position changes. */
  private async refreshWeather(side: ServiceSide): Promise<void> {
    const profile = (await this.store.doc(`profile/${this.uid}`).withConverter(Profile.converter).get()).data();
    const position = `${profile?.latitude ?? ''},${profile?.longitude ?? ''}`;
    const now = this.clock().getTime();
    const fetched = this.weatherFetched;
    if (fetched && fetched.position === position && now - fetched.at < (this.options.weatherEveryMs ?? 3 * hour) - 60_000) return;
    if ((await side.refreshWeather(this.uid)) === 'stored') this.weatherFetched = { at: now, position };
  }
}
