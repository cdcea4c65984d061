import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reaction } from 'mobx';
import { renderAuthForm } from './testing/renderAuthForm';

const email = 'ann@garden.org';
const password = 'tomatoes1';

const field = (label: RegExp) => screen.getByLabelText(label);
const emailField = () => field(/email address/i);
/**
 * Anchored at the start so that the confirmation field's label does not match too; getBy throws on
 * more than one match.
 */
const passwordField = () => field(/^password/i);
/**
 * A query, because the field is absent in sign-in mode and the tests check for null; getBy would
 * throw instead.
 */
const confirmationField = () => screen.queryByLabelText(/confirm password/i);
/** The main button comes after the mode switch, which can carry the same text. */
const mainButton = (label: 'Sign In' | 'Sign Up') => screen.getAllByRole('button', { name: label }).at(-1)!;
/**
 * Takes the first match in document order, the counterpart of mainButton, which takes the last.
 */
const modeSwitch = (label: 'Sign In' | 'Sign Up') => screen.getAllByRole('button', { name: label })[0]!;

const withAccount = { accounts: [{ email, password }] };

describe('AuthForm', () => {
  // Untouched fields show no messages even after the tap, and the empty event list shows that no
  // attempt was started.
  it('does nothing on a fresh form: no messages and no attempt', async () => {
    const form = await renderAuthForm();
    await userEvent.click(mainButton('Sign In'));
    expect(screen.queryByText(/can't be empty|valid email|at-least/)).toBeNull();
    expect(form.events).toEqual([]);
  });

  it('signs in from sign-up mode while the confirmation does not match', async () => {
    const form = await renderAuthForm(withAccount);
    await userEvent.click(modeSwitch('Sign Up'));
    await userEvent.type(emailField(), email);
    await userEvent.type(passwordField(), password);
    await userEvent.type(confirmationField()!, 'tomatoes2');
    expect(screen.getByText("Oops! Looks like your passwords don't match...")).toBeVisible();

    await userEvent.click(mainButton('Sign Up'));
    await waitFor(() => expect(form.userStore.currentUser?.email).toBe(email));
    // The button reads Sign Up, yet a login is recorded: with differing passwords the tap counts
    // as a sign-in, and the seeded account makes it succeed.
    expect(form.events).toEqual([['login', { method: 'email' }]]);
  });

  it('signs up when the confirmation matches', async () => {
    const form = await renderAuthForm();
    await userEvent.click(modeSwitch('Sign Up'));
    await userEvent.type(emailField(), email);
    await userEvent.type(passwordField(), password);
    await userEvent.type(confirmationField()!, password);
    await userEvent.click(mainButton('Sign Up'));
    await waitFor(() => expect(form.userStore.currentUser?.email).toBe(email));
    expect(form.events).toEqual([['sign_up', { method: 'email' }]]);
  });

  it('covers the form with a progress from the tap until the attempt ends', async () => {
    const form = await renderAuthForm(withAccount);
    let finish = () => {};
    const held = new Promise<void>((resolve) => (finish = resolve));
    const signIn = form.auth.signInWithEmailAndPassword.bind(form.auth);
    vi.spyOn(form.auth, 'signInWithEmailAndPassword').mockImplementation(async (...args) => {
      await held;
      return signIn(...args);
    });
    await userEvent.type(emailField(), email);
    await userEvent.type(passwordField(), password);
    await userEvent.click(mainButton('Sign In'));
    expect(await screen.findByRole('progressbar', { name: 'Please wait' })).toBeVisible();
    finish();
    await waitFor(() => expect(form.userStore.currentUser?.email).toBe(email));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(form.events).toEqual([['login', { method: 'email' }]]);
  });

  it.each([
    ['signs in', false, 'login'],
    ['signs up', true, 'sign_up'],
  ])('%s with Enter in the last field', async (_, signUp, event) => {
    const form = await renderAuthForm(signUp ? {} : withAccount);
    if (signUp) await userEvent.click(modeSwitch('Sign Up'));
    await userEvent.type(emailField(), `${email}{Enter}`);
    expect(passwordField()).toHaveFocus();
    await userEvent.type(passwordField(), `${password}{Enter}`);
    if (signUp) await userEvent.type(confirmationField()!, `${password}{Enter}`);
    await waitFor(() => expect(form.userStore.currentUser?.email).toBe(email));
    expect(form.events).toEqual([[event, { method: 'email' }]]);
  });

  it('signs up only while the confirmation equals the password at the tap', async () => {
    const form = await renderAuthForm();
    await userEvent.click(modeSwitch('Sign Up'));
    await userEvent.type(emailField(), email);
    await userEvent.type(passwordField(), password);
    await userEvent.type(confirmationField()!, password);
    // The password becomes tomatoes1! while the confirmation stays tomatoes1, so a pair that
    // matched earlier no longer does.
    await userEvent.type(passwordField(), '!');
    await userEvent.click(mainButton('Sign Up'));
    await waitFor(() => expect(form.events).toEqual([['login', { method: 'email' }]]));
    // No account was seeded, so the login attempt is recorded but nobody gets signed in. An event
    // therefore marks an attempt, not a success.
    expect(form.userStore.currentUser).toBeNull();
  });

  it('sits in a form that password managers fill: long addresses and passwords, and autocomplete hints', async () => {
    const longEmail = `${'a'.repeat(31)}@veg.test`;
    const longPassword = 'p'.repeat(128);
    await renderAuthForm();
    expect(emailField()).toHaveAttribute('autocomplete', 'email');
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
    await userEvent.click(modeSwitch('Sign Up'));
    expect(passwordField()).toHaveAttribute('autocomplete', 'new-password');
    expect(confirmationField()).toHaveAttribute('autocomplete', 'new-password');
    expect(emailField().closest('form')).toBe(passwordField().closest('form'));
    await userEvent.click(emailField());
    await userEvent.paste(longEmail);
    await userEvent.click(passwordField());
    await userEvent.paste(`${longPassword}x`);
    expect([emailField(), passwordField()].map((input) => (input as HTMLInputElement).value)).toEqual([longEmail, '']);
    expect(passwordField()).toHaveAccessibleDescription('This field takes at most 128 characters.');
    await userEvent.paste(longPassword);
    expect(passwordField()).toHaveValue(longPassword);
  });

  it('keeps typed values and messages when the mode flips', async () => {
    await renderAuthForm();
    await userEvent.type(emailField(), 'ann@');
    await userEvent.click(modeSwitch('Sign Up'));
    expect(screen.getByRole('heading', { name: 'Signup' })).toBeVisible();
    expect(screen.getByText('Already Have An Account?')).toBeVisible();
    await userEvent.type(confirmationField()!, 'x');

    await userEvent.click(modeSwitch('Sign In'));
    expect(screen.getByRole('heading', { name: 'Login' })).toBeVisible();
    // The field leaves the page in sign-in mode, but its text lives in the store, which is why x
    // is back after the next flip.
    expect(confirmationField()).toBeNull();
    await userEvent.click(modeSwitch('Sign Up'));
    expect(emailField()).toHaveValue('ann@');
    expect(confirmationField()).toHaveValue('x');
    expect(screen.getByText('Please enter a valid email address')).toBeVisible();
    expect(screen.getByText("Oops! Looks like your passwords don't match...")).toBeVisible();
  });

  it('moves the focus to the password field when the e-mail is submitted', async () => {
    await renderAuthForm();
    // Enter triggers the field's own submit, which moves the focus through the shared password
    // ref.
    await userEvent.type(emailField(), `${email}{Enter}`);
    expect(passwordField()).toHaveFocus();
  });

  it('removes the focus when a tap lands outside the fields', async () => {
    await renderAuthForm();
    await userEvent.click(emailField());
    await userEvent.click(screen.getByText("Let's make your veggies happy."));
    expect(emailField()).not.toHaveFocus();
  });

  it('checks the fields when the screen mounts twice, as strict mode does', async () => {
    await renderAuthForm({ strict: true });
    // Typing and deleting one character leaves the field empty but changed, which is enough to
    // bring up the message that a fresh form withholds. Strict mode runs effects, cleans them up
    // and runs them again, so checks set up on mount have to survive that cycle.
    await userEvent.type(emailField(), 'a{Backspace}');
    expect(screen.getByText("Email can't be empty")).toBeVisible();
  });

  it('shows a failed attempt as a snack bar and keeps the typed values', async () => {
    await renderAuthForm(withAccount);
    await userEvent.type(emailField(), email);
    // Differs from the seeded password, so the account is found but the attempt fails.
    await userEvent.type(passwordField(), 'not-the-password');
    await userEvent.click(mainButton('Sign In'));
    expect(await screen.findByRole('alert')).toHaveTextContent('The password you provided is incorrect.');
    expect(emailField()).toHaveValue(email);
  });

  it.each([
    ['Facebook', 'Facebook login failed or was cancelled.', 'facebook'],
    ['Google', 'Google authentication failed or was cancelled', 'google'],
    ['Apple', 'Apple sign in failed or was cancelled.', 'apple'],
  ])('runs the %s sign-in from its button', async (provider, message, method) => {
    // iOS is used for all three providers because the Apple button is shown there and not on
    // Android or the web.
    const form = await renderAuthForm({ os: 'ios' });
    await userEvent.click(screen.getByRole('button', { name: `Continue with ${provider}` }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The attempt is recorded with its provider even though it fails.
    expect(form.events).toEqual([['login', { method }]]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s shows %i Apple button', async (os, count) => {
    // The Google button serves as a control: it is present on all three platforms, so a missing
    // Apple button is not just an empty screen.
    await renderAuthForm({ os });
    expect(screen.queryAllByRole('button', { name: 'Continue with Apple' })).toHaveLength(count);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  });
});

describe('AuthForm sign-in flag', () => {
  // Expects a form that is already rendered in sign-in mode, and returns after the tap without
  // waiting for the attempt to finish.
  async function signIn() {
    await userEvent.type(emailField(), email);
    await userEvent.type(passwordField(), password);
    await userEvent.click(mainButton('Sign In'));
  }

  it('stores "isLoggedIn" once the attempt has completed', async () => {
    const form = await renderAuthForm(withAccount);
    // Confirms the starting state, so the stored flag must come from the attempt that follows.
    expect(form.userStore.state).toBe('loggedOut');
    await signIn();
    await waitFor(() => expect(form.preferences.get('isLoggedIn')).toBe('true'));
  });

  it('stores it even when the form goes away before the attempt completes', async () => {
    const form = await renderAuthForm(withAccount);
    // The root swaps the form for the home screen the moment the user is reported, while the
    // attempt is still pending.
    const stop = reaction(
      () => form.userStore.isLoggedIn,
      () => {
        // Loading here shows that the user was reported before the attempt finished, so the
        // unmount really falls in between.
        expect(form.userStore.state).toBe('loading');
        form.unmount();
      },
    );
    // The reaction has to be in place before this call, as it fires on a change of isLoggedIn.
    await signIn();
    // The flag must be written by work that outlives the component; tying it to the mounted form
    // would lose it here.
    await waitFor(() => expect(form.preferences.get('isLoggedIn')).toBe('true'));
    // Disposes of the reaction so that it does not keep watching the store after the test.
    stop();
  });
});
