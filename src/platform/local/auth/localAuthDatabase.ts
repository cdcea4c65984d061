import { Dexie, type EntityTable } from 'dexie';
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

export const DEFAULT_AUTH_DATABASE_NAME = 'vernalo-auth';

/** Local accounts and the remembered session, apart from the document store's database. */
export class LocalAuthDatabase extends Dexie {
  accounts!: EntityTable<AccountRecord, 'uid'>;
  session!: EntityTable<SessionRecord, 'key'>;

  constructor(name = DEFAULT_AUTH_DATABASE_NAME) {
    super(name);
    this.version(1).stores({ accounts: 'uid, &normalizedEmail', session: 'key' });
  }
}
