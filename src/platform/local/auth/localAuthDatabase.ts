import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PasswordHash } from './passwordHasher';

export interface AccountRecord {
  uid: string;
  /** Trimmed and lower-cased: the unique key that sign-in looks up. */
  normalizedEmail: string;
  /** As typed at sign-up, for display. */
  email: string;
  displayName: string | null;
  /** Milliseconds since the Unix epoch. */
  createdAt: number;
  password: PasswordHash;
}

/** The one remembered sign-in of this device. */
export interface SessionRecord {
  key: 'current';
  uid: string;
}

interface AuthSchema extends DBSchema {
  accounts: { key: string; value: AccountRecord; indexes: { normalizedEmail: string } };
  session: { key: 'current'; value: SessionRecord };
}

export const DEFAULT_AUTH_DATABASE_NAME = 'vernalo-auth';

/**
 * The schema's first version is 10 because earlier releases opened this database through Dexie,
 * which stores ten times its own version number. A later schema is 20, with an upgrade from 10.
 */
const SCHEMA_VERSION = 10;

/**
 * Local accounts and the remembered session, apart from the document store's database. Kept on the
 * small IndexedDB wrapper, not Dexie, because the first screen waits for the session read here.
 */
export class LocalAuthDatabase {
  private opened: Promise<IDBPDatabase<AuthSchema>> | undefined;

  constructor(private readonly name = DEFAULT_AUTH_DATABASE_NAME) {}

  async account(uid: string): Promise<AccountRecord | undefined> {
    return (await this.database()).get('accounts', uid);
  }

  async accountByEmail(normalizedEmail: string): Promise<AccountRecord | undefined> {
    return (await this.database()).getFromIndex('accounts', 'normalizedEmail', normalizedEmail);
  }

  /** Fails with a `ConstraintError` when the uid or the e-mail is taken. */
  async addAccount(account: AccountRecord): Promise<void> {
    await (await this.database()).add('accounts', account);
  }

  /** Changes the one field in the stored account, read and written in one transaction. */
  async updateDisplayName(uid: string, displayName: string): Promise<void> {
    const transaction = (await this.database()).transaction('accounts', 'readwrite');
    const account = await transaction.store.get(uid);
    if (account) await transaction.store.put({ ...account, displayName });
    await transaction.done;
  }

  async session(): Promise<SessionRecord | undefined> {
    return (await this.database()).get('session', 'current');
  }

  async rememberSession(uid: string): Promise<void> {
    await (await this.database()).put('session', { key: 'current', uid });
  }

  async forgetSession(): Promise<void> {
    await (await this.database()).delete('session', 'current');
  }

  /** The account and the session go together, or neither does. */
  async deleteAccount(uid: string): Promise<void> {
    const transaction = (await this.database()).transaction(['accounts', 'session'], 'readwrite');
    await Promise.all([transaction.objectStore('accounts').delete(uid), transaction.objectStore('session').delete('current'), transaction.done]);
  }

  close(): void {
    void this.opened?.then((database) => database.close(), () => {});
    this.opened = undefined;
  }

  private database(): Promise<IDBPDatabase<AuthSchema>> {
    this.opened ??= openDB<AuthSchema>(this.name, SCHEMA_VERSION, {
      upgrade(database) {
        database.createObjectStore('accounts', { keyPath: 'uid' }).createIndex('normalizedEmail', 'normalizedEmail', { unique: true });
        database.createObjectStore('session', { keyPath: 'key' });
      },
      // A newer release in another tab wants to upgrade: let it, and open again on the next request.
      blocking: () => this.close(),
    }).catch((error: unknown) => {
      // A refused open is tried again by the next request.
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }
}
