import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { useStore } from '../../app/storeLookup';
import { services } from '../../platform/platformServices';
import type { ErrorStore } from '../../stores/error/errorStore';
import { UserStore } from '../../stores/user/userStore';
import { CustomProgressIndicatorWidget } from '../../widgets/CustomProgressIndicatorWidget';
import { ErrorSnackbar } from '../../widgets/ErrorSnackbar';
import { FlattButton } from '../../widgets/FlattButton';
import { TransparentAppBar } from '../../widgets/TransparentAppBar';
import { AuthFields } from './AuthFields';
import { ProviderButtons } from './ProviderButtons';
import { useAuthStore } from './useAuthStore';
import { useSignInFlag } from './useSignInFlag';
import { ScreenMain } from '../../widgets/ScreenMain';

// From the tap on: no user is reported while the password is hashed, which takes a while on a phone.
const AttemptProgress = observer(function AttemptProgress({ userStore }: { userStore: UserStore }) {
  return userStore.authFuture.status === 'pending' ? <CustomProgressIndicatorWidget /> : null;
});

// Only a new message may render the snack bar again: it shows once per render with a message.
const AttemptErrors = observer(function AttemptErrors({ errorStore }: { errorStore: ErrorStore }) {
  return <ErrorSnackbar message={errorStore.errorMessage} />;
});

/** Removes the keyboard focus when a tap lands outside the text fields. */
function blurOutsideFields(event: PointerEvent): void {
  const focused = document.activeElement;
  // A label counts as a field because tapping it moves the focus to its input; closest also finds
  // the field when the tap hits an element nested inside one.
  const onField = event.target instanceof Element && event.target.closest('input, textarea, label');
  // This runs on pointer down, so a tap on a button takes the focus from an input before the
  // button's click arrives.
  if (!onField && focused instanceof HTMLInputElement) focused.blur();
}

/** Sign in or sign up with e-mail and password, or continue with a provider. */
export const AuthForm = observer(function AuthForm() {
  const userStore = useStore(UserStore);
  const authStore = useAuthStore();
  const [signUp, setSignUp] = useState(false);
  const [isIos] = useState(() => services().device.os === 'ios');
  const passwordRef = useRef<HTMLInputElement>(null);
  useSignInFlag(userStore);

  const submit = () => {
    const { userEmail, password } = authStore;
    if (signUp && authStore.canRegister) void userStore.signup(userEmail, password);
    else if (authStore.canLogin) void userStore.login(userEmail, password);
  };

  return (
    <Box
      onPointerDown={blurOutsideFields}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}
    >
      <TransparentAppBar />
      <ScreenMain>
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ mx: '30px' }}>
            <Typography variant="h4" component="h2">
              {signUp ? 'Signup' : 'Login'}
            </Typography>
            <Typography variant="subtitle1">Let&apos;s make your veggies happy.</Typography>
          </Box>
          <AuthFields
            authStore={authStore}
            signUp={signUp}
            onToggleMode={() => setSignUp((current) => !current)}
            onSubmit={submit}
            passwordRef={passwordRef}
          />
          <ProviderButtons
            onFacebook={() => userStore.facebookAuth()}
            onGoogle={() => userStore.googleAuth()}
            onApple={isIos ? () => userStore.appleAuth() : undefined}
          />
          {/* Pushed to the bottom while the content is shorter than the screen; scrolls with it otherwise. */}
          <Box sx={{ mt: 'auto', mx: '30px', pt: '10px', pb: 'calc(10px + env(safe-area-inset-bottom))' }}>
            <FlattButton label={signUp ? 'Sign Up' : 'Sign In'} onPress={submit} />
          </Box>
        </Box>
        <AttemptProgress userStore={userStore} />
        <AttemptErrors errorStore={userStore.errorStore} />
      </ScreenMain>
    </Box>
  );
});
