export interface MessengerUser {
  userId: string;
  email: string | null;
  name: string | null;
  phone: string | null;
  /** Seconds since the Unix epoch. */
  signedUpAt: number | null;
  company: null;
  companyId: null;
  languageOverride: null;
  customAttributes: null;
}

/** The support messenger. */
export interface Messenger {
  /** False in a build without a messenger: there is no support chat to open. */
  readonly available: boolean;
  loginIdentifiedUser(userId: string): Promise<void>;
  setUserHash(hash: string): Promise<void>;
  updateUser(user: MessengerUser): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  logout(): Promise<void>;
  present(): Promise<void>;
}
