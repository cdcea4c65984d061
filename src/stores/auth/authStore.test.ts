import { getDebugName } from 'mobx';
import { AuthStore } from './authStore';

type Field = 'userEmail' | 'password' | 'confirmPassword';

/** Types each value in turn into the field, as a text input reports it. */
function typeInto(store: AuthStore, field: Field, ...values: string[]): void {
  const set = { userEmail: store.setUserId, password: store.setPassword, confirmPassword: store.setConfirmPassword }[field];
  values.forEach((value) => set.call(store, value));
}

describe('AuthStore validation', () => {
  let store: AuthStore;
  beforeEach(() => {
    store = new AuthStore();
  });
  afterEach(() => store.dispose());

  it('shows no message on a fresh form', () => {
    const { userEmail, password, confirmPassword } = store.formErrorStore;
    expect([userEmail, password, confirmPassword]).toEqual([null, null, null]);
    expect(store.canLogin).toBe(false);
    expect(store.canRegister).toBe(false);
    expect(store.canForgetPassword).toBe(false);
  });

  it.each<[string, Field, string[], string | null]>([
    ['an e-mail typed and deleted', 'userEmail', ['a', ''], "Email can't be empty"],
    ['an address without a domain', 'userEmail', ['ann@'], 'Please enter a valid email address'],
    ['an address without a top-level domain', 'userEmail', ['ann@garden'], 'Please enter a valid email address'],
    ['an address without a local part', 'userEmail', ['@garden.org'], 'Please enter a valid email address'],
    ['a valid address after an invalid one', 'userEmail', ['ann', 'ann@garden.org'], null],
    ['a password typed and deleted', 'password', ['a', ''], "Password can't be empty"],
    ['a five-character password', 'password', ['12345'], 'Password must be at-least 6 characters long'],
    ['a sixth character', 'password', ['12345', '123456'], null],
    ['a confirmation typed and deleted', 'confirmPassword', ['a', ''], 'Please confirm your password'],
    ['a confirmation unlike the empty password', 'confirmPassword', ['x'], "Oops! Looks like your passwords don't match..."],
  ])('%s', (_case, field, values, message) => {
    typeInto(store, field, ...values);
    expect(store.formErrorStore[field]).toBe(message);
  });

  it('checks the confirmation against the password typed so far', () => {
    typeInto(store, 'password', 'secret1');
    typeInto(store, 'confirmPassword', 'secret');
    expect(store.formErrorStore.confirmPassword).toBe("Oops! Looks like your passwords don't match...");
    typeInto(store, 'confirmPassword', 'secret1');
    expect(store.formErrorStore.confirmPassword).toBeNull();
  });

  it('leaves the confirmation message alone when only the password changes, yet no longer lets it sign up', () => {
    typeInto(store, 'userEmail', 'ann@garden.org');
    typeInto(store, 'password', 'secret1');
    typeInto(store, 'confirmPassword', 'secret1');
    expect(store.canRegister).toBe(true);
    typeInto(store, 'password', 'secret12');
    expect(store.formErrorStore.confirmPassword).toBeNull();
    expect(store.canRegister).toBe(false);
    typeInto(store, 'confirmPassword', 'secret1 ');
    expect(store.formErrorStore.confirmPassword).toBe("Oops! Looks like your passwords don't match...");
  });

  it('stops checking once disposed', () => {
    store.dispose();
    typeInto(store, 'userEmail', 'a', '');
    expect(store.formErrorStore.userEmail).toBeNull();
  });
});

describe('AuthStore readiness', () => {
  function filled(email: string, password: string, confirmation = ''): AuthStore {
    const store = new AuthStore();
    typeInto(store, 'userEmail', email);
    typeInto(store, 'password', password);
    if (confirmation) typeInto(store, 'confirmPassword', confirmation);
    return store;
  }

  it.each<[string, AuthStore, { canLogin: boolean; canRegister: boolean; canForgetPassword: boolean }]>([
    ['valid e-mail and password', filled('ann@garden.org', 'secret1'), { canLogin: true, canRegister: false, canForgetPassword: true }],
    ['and a matching confirmation', filled('ann@garden.org', 'secret1', 'secret1'), { canLogin: true, canRegister: true, canForgetPassword: true }],
    ['and a mismatched confirmation', filled('ann@garden.org', 'secret1', 'secret2'), { canLogin: true, canRegister: false, canForgetPassword: true }],
    ['a short password', filled('ann@garden.org', '12345', '12345'), { canLogin: false, canRegister: false, canForgetPassword: true }],
    ['an invalid e-mail', filled('ann@', 'secret1', 'secret1'), { canLogin: false, canRegister: false, canForgetPassword: false }],
  ])('%s', (_case, store, expected) => {
    const { canLogin, canRegister, canForgetPassword } = store;
    expect({ canLogin, canRegister, canForgetPassword }).toEqual(expected);
    store.dispose();
  });

  it('names its observables after their store', () => {
    const store = new AuthStore();
    expect(getDebugName(store, 'userEmail')).toBe('AuthStore.userEmail');
    expect(getDebugName(store.formErrorStore, 'confirmPassword')).toBe('FormErrorStore.confirmPassword');
    store.dispose();
  });
});
