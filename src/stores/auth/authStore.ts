import { validate as isEmailAddress } from 'email-validator';
import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { FormErrorStore } from './formErrorStore';

const MIN_PASSWORD_LENGTH = 6;

/** The sign-in form's input and its field checks; one instance per opened form. */
export class AuthStore {
  userEmail = '';
  password = '';
  confirmPassword = '';

  readonly formErrorStore = new FormErrorStore();

  private readonly stopValidations: IReactionDisposer[];

  constructor() {
    makeObservable(
      this,
      {
        userEmail: observable,
        password: observable,
        confirmPassword: observable,
        setUserId: action,
        setPassword: action,
        setConfirmPassword: action,
        validateUserEmail: action,
        validatePassword: action,
        validateConfirmPassword: action,
        canLogin: computed,
        canRegister: computed,
        canForgetPassword: computed,
      },
      { name: 'AuthStore' },
    );
    this.stopValidations = this._setupValidations();
  }

  setUserId(text: string): void {
    this.userEmail = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  get canLogin(): boolean {
    return !this.formErrorStore.hasErrorsInLogin && this.userEmail !== '' && this.password !== '';
  }

  /** Also checks the confirmation against the password as it is now: its message is only re-checked on its own edits. */
  get canRegister(): boolean {
    return (
      !this.formErrorStore.hasErrorsInRegister &&
      this.userEmail !== '' &&
      this.password !== '' &&
      this.confirmPassword === this.password
    );
  }

  get canForgetPassword(): boolean {
    return !this.formErrorStore.hasErrorInForgotPassword && this.userEmail !== '';
  }

  validateUserEmail(value: string): void {
    if (value === '') this.formErrorStore.userEmail = "Email can't be empty";
    else if (!isEmailAddress(value)) this.formErrorStore.userEmail = 'Please enter a valid email address';
    else this.formErrorStore.userEmail = null;
  }

  validatePassword(value: string): void {
    if (value === '') this.formErrorStore.password = "Password can't be empty";
    else if (value.length < MIN_PASSWORD_LENGTH)
      this.formErrorStore.password = 'Password must be at-least 6 characters long';
    else this.formErrorStore.password = null;
  }

  validateConfirmPassword(value: string): void {
    if (value === '') this.formErrorStore.confirmPassword = 'Please confirm your password';
    else if (value !== this.password)
      this.formErrorStore.confirmPassword = "Oops! Looks like your passwords don't match...";
    else this.formErrorStore.confirmPassword = null;
  }

  /** Stops the field checks; the form calls it when it goes away. */
  dispose(): void {
    this.stopValidations.forEach((stop) => stop());
  }

  // Reactions, not eager checks: a fresh form must show no errors until the user types.
  private _setupValidations(): IReactionDisposer[] {
    return [
      reaction(() => this.userEmail, (value) => this.validateUserEmail(value), { name: 'AuthStore.validateUserEmail' }),
      reaction(() => this.password, (value) => this.validatePassword(value), { name: 'AuthStore.validatePassword' }),
      // Only the confirmation's own edits re-check it; a later password edit leaves its message alone.
      reaction(() => this.confirmPassword, (value) => this.validateConfirmPassword(value), {
        name: 'AuthStore.validateConfirmPassword',
      }),
    ];
  }
}
