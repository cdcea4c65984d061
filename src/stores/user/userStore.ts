import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { AuthRepository } from '../../data/authRepository';
import type { ChatRepository } from '../../data/chatRepository';
import { MessageError } from '../../data/messageError';
import { MessengerIdentity } from '../../data/messengerIdentity';
import { UsageTracker } from '../../data/usageTracker';
import type { UserStatsRepository } from '../../data/userStatsRepository';
import { AuthState } from '../../models/authState';
import type { ChatStatus } from '../../models/chatStatus';
import type { Profile } from '../../models/profile';
import type { UserLevel } from '../../models/userLevel';
import type { AuthService, AuthUser } from '../../platform/auth';
import type { DocumentSnapshot, QuerySnapshot } from '../../platform/documentStore';
import type { Messenger } from '../../platform/messenger';
import { services } from '../../platform/platformServices';
import type { Stream, Unsubscribe } from '../../platform/stream';
import { ErrorStore } from '../error/errorStore';
import { normalizedName } from '../../utils/normalizedName';
import { retryingImport } from '../../utils/retryingImport';
import { fulfilledFuture, ObservedFuture } from '../observedFuture';

// The level and chat feeds' code comes with the signed-in user, not with the sign-in form.
const loadFeedRepositories = retryingImport(
  () => import('./feedRepositories'),
  (module) => module.feedRepositories,
);

/** The future of "no attempt in this run": a remembered user counts as signed in. */
export const DISPLAY_NAME_TOO_SHORT = "User Name can't be smaller than 3 letters";
/** As many as the name field takes. */
export const DISPLAY_NAME_MAX_LETTERS = 25;
/** The English text of "display_name_too_long" in the language files. */
export const DISPLAY_NAME_TOO_LONG = "User Name can't be longer than 25 letters";

export const emptyAuthResponse: ObservedFuture<unknown> = fulfilledFuture();

export interface UserStoreCollaborators {
  authRepository?: AuthRepository;
  userStatsRepository?: UserStatsRepository;
  chatRepository?: ChatRepository;
  usageTracker?: UsageTracker;
  messenger?: Messenger;
  messengerIdentity?: Pick<MessengerIdentity, 'userHash'>;
  /** Source of the sign-in state stream. */
  auth?: AuthService;
}

/** One instance of the repository for every user store, made when the first store needs it. */
const shared: Pick<UserStoreCollaborators, 'authRepository'> = {};

type PrivateActions =
  | 'setUser'
  | 'clearUser'
  | 'setProfile'
  | 'setFeeds'
  | 'announceLevels'
  | 'setChatStatus'
  | 'startAttempt'
  | 'setDisplayName';

/**
 * The signed-in user: follows the sign-in service, runs the sign-in form's attempts, identifies
 * the user to the outside services and keeps the level and chat-status feeds of that user.
 */
export class UserStore {
  currentUser: AuthUser | null = null;
  currentProfile: Profile | null = null;
  isChatTyping = false;
  authStream: Stream<AuthUser | null>;
  userLevelsStream: Stream<QuerySnapshot<UserLevel>> | null = null;
  chatStatusStream: Stream<DocumentSnapshot<ChatStatus>> | null = null;
  authFuture: ObservedFuture<unknown> = emptyAuthResponse;
  /** The account's display name as last set; the account object itself changes in place. */
  displayName: string | null = null;
  /** Levels reached and not yet announced, oldest first. */
  levelQueue: UserLevel[] = [];

  readonly errorStore = new ErrorStore();

  private readonly authRepository: AuthRepository;
  /** The feeds' repositories as given, else loaded with the first feed. */
  private readonly feedRepositories: Pick<UserStoreCollaborators, 'userStatsRepository' | 'chatRepository'>;
  private readonly usageTracker: UsageTracker;
  private readonly messenger: Messenger;
  private readonly messengerIdentity: Pick<MessengerIdentity, 'userHash'>;
  /** Bumped by every sign-in report and by `logout`, so that an outdated sequence stops. */
  private signInGeneration = 0;
  private stopFeeds: Unsubscribe[] = [];
  /** Each level document's `active` as last seen, so that only a change to true announces. */
  private levelStates: Map<string, boolean> | null = null;

  constructor(collaborators: UserStoreCollaborators = {}) {
    this.authRepository = collaborators.authRepository ?? (shared.authRepository ??= new AuthRepository());
    this.feedRepositories = { userStatsRepository: collaborators.userStatsRepository, chatRepository: collaborators.chatRepository };
    this.usageTracker = collaborators.usageTracker ?? UsageTracker.shared();
    this.messenger = collaborators.messenger ?? services().messenger;
    this.messengerIdentity = collaborators.messengerIdentity ?? new MessengerIdentity(services().device.os);
    this.authStream = (collaborators.auth ?? services().auth).authStateChanges();

    makeObservable<UserStore, PrivateActions>(
      this,
      {
        currentUser: observableRef,
        currentProfile: observableRef,
        isChatTyping: observable,
        authStream: observableRef,
        userLevelsStream: observableRef,
        chatStatusStream: observableRef,
        authFuture: observableRef,
        displayName: observable,
        levelQueue: observableShallow,
        currentLevel: computed,
        isLoggedIn: computed,
        state: computed,
        setUser: action,
        clearUser: action,
        setProfile: action,
        setFeeds: action,
        announceLevels: action,
        setChatStatus: action,
        startAttempt: action,
        setDisplayName: action,
        dismissLevel: action,
        logout: action,
      },
      { name: 'UserStore' },
    );

    this.authStream.listen(
      (user) => {
        // A sign-out the service reports (revoked, deleted elsewhere, another tab) counts as one made here.
        if (user) void this.signIn(user);
        else this.clearUser();
      },
      (error) => console.error('Sign-in state stream failed:', error),
    );
  }

  /** The level to announce now; the next one follows when it is dismissed. */
  get currentLevel(): UserLevel | null {
    return this.levelQueue[0] ?? null;
  }

  /** The announcement of `currentLevel` has closed. */
  dismissLevel(): void {
    this.levelQueue = this.levelQueue.slice(1);
  }

  /**
   * Trimmed, with inner runs of spaces collapsed, before it is checked; the account takes it, and
   * the screens show it at once. Raises a text that says what is wrong with a name that is too
   * short or too long.
   */
  async updateDisplayName(name: string): Promise<void> {
    const normalized = normalizedName(name);
    const length = graphemeCount(normalized);
    if (length < 3) throw new MessageError(DISPLAY_NAME_TOO_SHORT);
    if (length > DISPLAY_NAME_MAX_LETTERS) throw new MessageError(DISPLAY_NAME_TOO_LONG);
    await this.authRepository.updateDisplayName(normalized);
    this.setDisplayName(normalized);
  }

  get isLoggedIn(): boolean {
    return this.currentUser !== null;
  }

  get state(): AuthState {
    if (this.currentUser === null) return AuthState.loggedOut;
    if (this.authFuture.status === 'rejected') return AuthState.loggedOut;
    if (this.authFuture.status === 'pending') return AuthState.loading;
    return AuthState.loggedIn;
  }

  login(email: string, password: string): Promise<void> {
    return this.attempt('login', 'email', () => this.authRepository.authEmail(email, password));
  }

  signup(email: string, password: string): Promise<void> {
    return this.attempt('sign_up', 'email', () => this.authRepository.signUpEmail(email, password));
  }

  googleAuth(): Promise<void> {
    return this.attempt('login', 'google', () => this.authRepository.authGoogle());
  }

  appleAuth(): Promise<void> {
    return this.attempt('login', 'apple', () => this.authRepository.authApple());
  }

  facebookAuth(): Promise<void> {
    return this.attempt('login', 'facebook', () => this.authRepository.authFacebook());
  }

  /** Clears the user at once, so the sign-in form shows before the service has signed out. */
  logout(): void {
    this.clearUser();
    this.authRepository.logout().catch((error: unknown) => console.error('Sign-out failed:', error));
  }

  /**
   * Deletes the account with all its data. The user is signed out only once that has worked; a
   * failure keeps them signed in and shows as a snack bar.
   */
  async delete(): Promise<void> {
    try {
      await this.authRepository.deleteAccount();
    } catch (error) {
      console.error('Account deletion failed:', error);
      this.errorStore.setErrorMessage(error instanceof Error ? error.message : String(error));
      return;
    }
    this.clearUser();
  }

  /** Success is not handled here: it arrives through the sign-in state stream. */
  private async attempt(event: string, method: string, start: () => Promise<unknown>): Promise<void> {
    await this.usageTracker.logEvent(event, { method });
    const future = this.startAttempt(start());
    try {
      await future.promise;
    } catch (error) {
      console.error(`Sign-in with ${method} failed:`, error);
      this.errorStore.setErrorMessage(error instanceof Error ? error.message : String(error));
    }
  }

  private startAttempt(attempt: Promise<unknown>): ObservedFuture<unknown> {
    this.authFuture = new ObservedFuture(attempt);
    return this.authFuture;
  }

  /**
   * Each step waits for the one before; a failing step ends the sequence until the next report.
   * A newer report or a sign-out in the meantime ends it too, so nothing of this user lands late.
   */
  private async signIn(user: AuthUser): Promise<void> {
    const generation = ++this.signInGeneration;
    const superseded = () => generation !== this.signInGeneration;
    this.setUser(user);
    try {
      await this.usageTracker.setUserIdentifier(user.uid);
      const profile = await this.authRepository.getProfile(user.uid);
      if (superseded()) return;
      this.setProfile(profile);
      // Signed by the service side: the signing key must never ship in the app.
      const hash = await this.messengerIdentity.userHash(user);
      if (superseded()) return;
      await this.messenger.loginIdentifiedUser(user.uid);
      if (hash !== null) await this.messenger.setUserHash(hash);
      const traits = userTraits(user);
      await this.messenger.updateUser({
        userId: user.uid,
        ...traits,
        company: null,
        companyId: null,
        languageOverride: null,
        customAttributes: null,
      });
      await this.usageTracker.identify(user.uid, traits);
      const repositories = await this.loadFeedRepositories();
      if (!superseded()) this.setFeeds(user.uid, repositories);
    } catch (error) {
      console.error('Sign-in sequence ended early:', error);
    }
  }

  private setUser(user: AuthUser): void {
    this.currentUser = user;
    this.displayName = user.displayName;
  }

  private setDisplayName(name: string): void {
    this.displayName = name;
  }

  /** Ends any sign-in sequence and the feeds of the user who is gone. */
  private clearUser(): void {
    this.signInGeneration++;
    for (const stop of this.stopFeeds) stop();
    this.stopFeeds = [];
    this.userLevelsStream = null;
    this.chatStatusStream = null;
    this.isChatTyping = false;
    this.currentUser = null;
    this.currentProfile = null;
    this.displayName = null;
    // The next user of this device must not see this user's announcements.
    this.levelQueue = [];
    this.levelStates = null;
  }

  private setProfile(profile: Profile | null): void {
    this.currentProfile = profile;
  }

  private async loadFeedRepositories(): Promise<Required<typeof this.feedRepositories>> {
    const { userStatsRepository, chatRepository } = this.feedRepositories;
    if (userStatsRepository && chatRepository) return { userStatsRepository, chatRepository };
    const loaded = (await loadFeedRepositories())();
    return { userStatsRepository: userStatsRepository ?? loaded.userStatsRepository, chatRepository: chatRepository ?? loaded.chatRepository };
  }

  /** A later sign-in replaces the feeds of the user before. */
  private setFeeds(uid: string, repositories: Required<typeof this.feedRepositories>): void {
    for (const stop of this.stopFeeds) stop();
    this.levelStates = null;
    this.userLevelsStream = repositories.userStatsRepository.getLevelsForUser(uid);
    this.chatStatusStream = repositories.chatRepository.getChatStatusStream(uid);
    this.stopFeeds = [
      this.userLevelsStream.listen(
        (result) => this.announceLevels(result),
        (error) => console.error('Level feed failed:', error),
      ),
      this.chatStatusStream.listen(
        (snapshot) => this.setChatStatus(snapshot),
        (error) => console.error('Chat status feed failed:', error),
      ),
    ];
  }

  /**
   * A level is announced when its `active` turns true: from false, or from a document not there
   * before. The first result only sets what was there; other edits of an active level (a newer
   * `updatedAt`) announce nothing. A document that does not decode keeps its last known state.
   */
  private announceLevels(result: QuerySnapshot<UserLevel>): void {
    const first = this.levelStates === null;
    const states = (this.levelStates ??= new Map());
    const reached: UserLevel[] = [];
    for (const change of result.docChanges) {
      if (change.type === 'removed') {
        states.delete(change.doc.id);
        continue;
      }
      const level = decodedOrNull(() => change.doc.data());
      if (!level) continue;
      const before = states.get(level.id) ?? false;
      states.set(level.id, level.active);
      if (!first && level.active && !before) reached.push(level);
    }
    if (reached.length > 0) this.levelQueue = [...this.levelQueue, ...reached];
  }

  private setChatStatus(snapshot: DocumentSnapshot<ChatStatus>): void {
    this.isChatTyping = decodedOrNull(() => snapshot.data())?.botTyping ?? false;
  }
}

function graphemeCount(text: string): number {
  return [...new Intl.Segmenter().segment(text)].length;
}

function userTraits(user: AuthUser) {
  return {
    email: user.email,
    name: user.displayName,
    phone: user.phoneNumber,
    signedUpAt: user.creationTime === null ? null : Math.floor(user.creationTime.getTime() / 1000),
  };
}

/** A document that does not decode counts as absent; it is logged, not fatal to the feed. */
function decodedOrNull<T>(decode: () => T | null): T | null {
  try {
    return decode();
  } catch (error) {
    console.error('Skipped a document that does not decode:', error);
    return null;
  }
}
