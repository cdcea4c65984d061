import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import type { AuthStore } from '../../stores/auth/authStore';
import { useAppLocalizations } from '../../utils/locale/AppLocalizationsProvider';
import { InlineButton } from '../../widgets/InlineButton';
import { TextFieldWidget } from '../../widgets/TextFieldWidget';

export interface AuthFieldsProps {
  authStore: AuthStore;
  signUp: boolean;
  onToggleMode: () => void;
  /** Where the e-mail field's submit moves the focus. */
  passwordRef: RefObject<HTMLInputElement | null>;
}

const below = { mt: '16px' };

/** The e-mail, password and (when signing up) confirmation fields, and the switch between the modes. */
export const AuthFields = observer(function AuthFields({
  authStore,
  signUp,
  onToggleMode,
  passwordRef,
}: AuthFieldsProps) {
  const localizations = useAppLocalizations();
  const errors = authStore.formErrorStore;

  return (
    <Box sx={{ mt: '30px', mx: '30px' }}>
      <TextFieldWidget
        hint={localizations.translate('auth_email')}
        keyboardType="email"
        inputAction="next"
        value={authStore.userEmail}
        errorText={errors.userEmail}
        onChange={(text) => authStore.setUserId(text)}
        onSubmit={() => passwordRef.current?.focus()}
      />
      <TextFieldWidget
        hint={localizations.translate('auth_password')}
        obscure
        value={authStore.password}
        errorText={errors.password}
        inputRef={passwordRef}
        onChange={(text) => authStore.setPassword(text)}
        sx={below}
      />
      {signUp && (
        <TextFieldWidget
          hint={localizations.translate('auth_confirm_password')}
          obscure
          value={authStore.confirmPassword}
          errorText={errors.confirmPassword}
          onChange={(text) => authStore.setConfirmPassword(text)}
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
