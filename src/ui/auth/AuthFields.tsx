import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, type RefObject } from 'react';
import type { AuthStore } from '../../stores/auth/authStore';
import { useAppLocalizations } from '../../utils/locale/AppLocalizationsProvider';
import { InlineButton } from '../../widgets/InlineButton';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';

export interface AuthFieldsProps {
  authStore: AuthStore;
  signUp: boolean;
  onToggleMode: () => void;
  /** A submit of the form, as a password manager may send it. */
  onSubmit: () => void;
  /** Where the e-mail field's submit moves the focus. */
  passwordRef: RefObject<HTMLInputElement | null>;
}

const below = { mt: '16px' };

/** The longest address the mail standards allow, and a generous cap for generated passwords. */
export const MAX_EMAIL_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 128;

/** The e-mail, password and (when signing up) confirmation fields, and the switch between the modes. */
export const AuthFields = observer(function AuthFields({
  authStore,
  signUp,
  onToggleMode,
  onSubmit,
  passwordRef,
}: AuthFieldsProps) {
  const localizations = useAppLocalizations();
  const errors = authStore.formErrorStore;
  const confirmRef = useRef<HTMLInputElement>(null);

  return (
    // A real form, so that password managers offer to fill and to save the account.
    <Box
      component="form"
      noValidate
      aria-label={signUp ? 'Signup' : 'Login'}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{ mt: '30px', mx: '30px' }}
    >
      <TextFieldWidget
        hint={localizations.translate('auth_email')}
        keyboardType="email"
        autoComplete="email"
        maxLength={MAX_EMAIL_LENGTH}
        inputAction="next"
        value={authStore.userEmail}
        errorText={errors.userEmail}
        onChange={(text) => authStore.setUserId(text)}
        onSubmit={() => passwordRef.current?.focus()}
      />
      <TextFieldWidget
        hint={localizations.translate('auth_password')}
        obscure
        autoComplete={signUp ? 'new-password' : 'current-password'}
        maxLength={MAX_PASSWORD_LENGTH}
        value={authStore.password}
        errorText={errors.password}
        inputRef={passwordRef}
        inputAction={signUp ? 'next' : 'go'}
        onChange={(text) => authStore.setPassword(text)}
        // The form has no submit button of its own: Enter in the last field sends it.
        onSubmit={() => (signUp ? confirmRef.current?.focus() : onSubmit())}
        sx={below}
      />
      {signUp && (
        <TextFieldWidget
          hint={localizations.translate('auth_confirm_password')}
          obscure
          autoComplete="new-password"
          maxLength={MAX_PASSWORD_LENGTH}
          value={authStore.confirmPassword}
          errorText={errors.confirmPassword}
          inputRef={confirmRef}
          inputAction="go"
          onChange={(text) => authStore.setConfirmPassword(text)}
          onSubmit={onSubmit}
          sx={below}
        />
      )}
      {signUp ? (
        <InlineButton leadIn="Already Have An Account?" buttonText="Sign In" onPress={onToggleMode} />
      ) : (
        <InlineButton leadIn="Don't Have An Account?" buttonText="Sign Up" onPress={onToggleMode} />
      )}
    </Box>
  );
});
