import { enumeration, type MemberOf } from './enumeration';

/** The sign-in state the user store offers; never stored. */
export const AuthState = enumeration('AuthState', ['loggedOut', 'loading', 'loggedIn']);
export type AuthState = MemberOf<typeof AuthState>;
