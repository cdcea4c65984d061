import { reaction, when } from 'mobx';
import { useEffect } from 'react';
import { AuthState } from '../../models/authState';
import { services } from '../../platform/platformServices';
import type { UserStore } from '../../stores/user/userStore';

function rememberSignIn(): void {
  services()
    .device.preferences.set('isLoggedIn', 'true')
    .catch((error: unknown) => console.error('Could not store the sign-in flag', error));
}

/** Writes the "isLoggedIn" preference whenever the user store reports a completed sign-in. */
export function useSignInFlag(userStore: UserStore): void {
  useEffect(() => {
    const stop = reaction(
      () => userStore.state,
      (state) => {
        if (state === AuthState.loggedIn) rememberSignIn();
      },
      { fireImmediately: true, name: 'AuthForm.signInFlag' },
    );
    return () => {
      stop();
      // The root swaps this form for the home screen as soon as the user is reported, which can be
      // before the attempt itself has completed: follow it to its end so that the flag is not lost.
      if (userStore.state === AuthState.loading) {
        when(
          () => userStore.state !== AuthState.loading,
          () => {
            if (userStore.state === AuthState.loggedIn) rememberSignIn();
          },
          { name: 'AuthForm.signInFlagAfterClose' },
        );
      }
    };
  }, [userStore]);
}
