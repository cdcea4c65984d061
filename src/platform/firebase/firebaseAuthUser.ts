import type { User } from 'firebase/auth';
import type { AuthUser } from '../auth';

const wrappers = new WeakMap<User, FirebaseAuthUser>();

/** The SDK's user seen through the port; reads go to the SDK object, which changes in place. */
export class FirebaseAuthUser implements AuthUser {
  private constructor(readonly sdkUser: User) {}

  /** One wrapper per SDK user, so that the same sign-in compares equal wherever it is reported. */
  static of(sdkUser: User): FirebaseAuthUser {
    let wrapper = wrappers.get(sdkUser);
    if (!wrapper) {
      wrapper = new FirebaseAuthUser(sdkUser);
      wrappers.set(sdkUser, wrapper);
    }
    return wrapper;
  }

  get uid(): string {
    return this.sdkUser.uid;
  }

  get email(): string | null {
    return this.sdkUser.email;
  }

  get displayName(): string | null {
    return this.sdkUser.displayName;
  }

  get photoURL(): string | null {
    return this.sdkUser.photoURL;
  }

  get phoneNumber(): string | null {
    return this.sdkUser.phoneNumber;
  }

  get creationTime(): Date | null {
    const created = this.sdkUser.metadata.creationTime;
    return created ? new Date(created) : null;
  }

  getIdToken(): Promise<string> {
    return this.sdkUser.getIdToken();
  }
}
