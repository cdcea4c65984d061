/*
 * Keeps one nullable message for each form field and derives from them the flags that block login,
 * registration and password reset. A validator only assigns a message or null to a field; the
 * computed flags follow by themselves.
 */
import { computed, makeObservable, observable } from 'mobx';

/** The per-field messages of the sign-in form; null while a field is valid. */
export class FormErrorStore {
  userEmail: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;

  constructor() {
    makeObservable(
      this,
      {
        userEmail: observable,
        password: observable,
        confirmPassword: observable,
        hasErrorsInLogin: computed,
        hasErrorsInRegister: computed,
        hasErrorInForgotPassword: computed,
      },
      { name: 'FormErrorStore' },
    );
  }

  get hasErrorsInLogin(): boolean {
    return this.userEmail !== null || this.password !== null;
  }

  /**
   * Builds on the login flag, so whatever blocks a login also blocks a registration.
   */
  get hasErrorsInRegister(): boolean {
    return this.hasErrorsInLogin || this.confirmPassword !== null;
  }

  get hasErrorInForgotPassword(): boolean {
    return this.userEmail !== null;
  }
}
