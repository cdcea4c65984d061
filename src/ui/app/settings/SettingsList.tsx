import { List } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { settings } from '../../../config/settings';
import { AuthRepository } from '../../../data/authRepository';
import { Profile } from '../../../models/profile';
import { services } from '../../../platform/platformServices';
import { ErrorStore } from '../../../stores/error/errorStore';
import { UserStore } from '../../../stores/user/userStore';
import { ErrorSnackbar } from '../../../widgets/ErrorSnackbar';
import { useStream } from '../../../widgets/useStream';
import { CentredText } from '../CentredText';
import { AddressSwitchTile } from './AddressSwitchTile';
import { DataTransferTiles } from './DataTransferTiles';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { DisplayNameTile } from './DisplayNameTile';
import { ExperienceTile } from './ExperienceTile';
import { SettingsGroupTitle, SettingsTile } from './SettingsTile';
import { StorageTile } from './StorageTile';
import { TestAccountTiles } from './TestAccountTiles';
import { UnitsTile } from './UnitsTile';

/**
 * The settings proper. Every value shown is the signed-in user's own, read live from the profile
 * and the account, never from the device, which another user may have used before.
 */
export const SettingsList = observer(function SettingsList({ uid }: { uid: string }) {
  const userStore = useStore(UserStore);
  const navigation = useNavigation();
  const [authRepository] = useState(() => new AuthRepository());
  const [deleting, setDeleting] = useState(false);
  const [errors] = useState(() => new ErrorStore());
  useEffect(() => () => errors.dispose(), [errors]);
  const profileResult = useStream(() => authRepository.getProfileStream(uid), [authRepository, uid]);
  const email = userStore.currentUser?.email ?? '';
  const marker = settings.testAccountMarker;

  if (profileResult.status === 'error') {
    return <CentredText title="Your settings could not be loaded." detail={String(profileResult.error)} />;
  }
  let profile: Profile | null = null;
  try {
    profile = profileResult.status === 'data' ? profileResult.data.data() : null;
  } catch (error) {
    console.error('The profile does not decode:', error);
  }
  const showError = (text: string) => errors.setErrorMessage(text);
  const reportFailure = (what: string) => (error: unknown) => {
    console.error(`Could not ${what}:`, error);
    showError(`Could not ${what}. Please try again.`);
  };

  const changeExperience = (experience: string) => {
    if (profile) {
      authRepository.updateProfileFields(uid, { experience }).catch(reportFailure('save your experience'));
    } else {
      const now = new Date();
      authRepository
        .createProfile(uid, new Profile({ experience, locationConfirmed: false, createdAt: now, updatedAt: now }))
        .catch(reportFailure('save your experience'));
    }
  };

  return (
    <>
      <List disablePadding sx={{ pb: 2 }}>
        {/* A build without a support messenger has no chat to open. */}
        {services().messenger.available && (
          <>
            <SettingsGroupTitle title="Support & Feedback" />
            <SettingsTile
              title="Open chat"
              subtitle="Send us a message or feedback!"
              onClick={() => void services().messenger.present().catch(reportFailure('open the chat'))}
            />
          </>
        )}
        <SettingsGroupTitle title="Gardening" />
        <ExperienceTile experience={profile?.experience ?? null} onChange={changeExperience} />
        <UnitsTile
          onError={showError}
          onChosen={(units) => {
            if (profile) authRepository.updateProfileFields(uid, { units }).catch(reportFailure('save your units'));
          }}
        />
        <SettingsGroupTitle title="Account" gap />
        <DisplayNameTile displayName={userStore.displayName} onSave={(name) => userStore.updateDisplayName(name)} />
        <SettingsTile title="Your user ID" subtitle={uid || 'No user id'} />
        <AddressSwitchTile uid={uid} profile={profile} authRepository={authRepository} onError={showError} />
        <DataTransferTiles uid={uid} />
        {settings.backend === 'local' && <StorageTile />}
        <SettingsTile title="Delete account" subtitle="Permanently delete your account" onClick={() => setDeleting(true)} />
        <SettingsTile
          title="Logout"
          subtitle="Log out of your account"
          onClick={() => {
            navigation.pop();
            userStore.logout();
          }}
        />
        {marker !== '' && email.includes(marker) && <TestAccountTiles preferences={services().device.preferences} />}
      </List>
      <DeleteAccountSheet
        open={deleting}
        onClose={() => setDeleting(false)}
        onDelete={() => {
          setDeleting(false);
          // Back to the root's home first, so that the sign-in form takes its place afterwards.
          navigation.popTimes(navigation.stack.length);
          void userStore.delete();
        }}
      />
      <ErrorSnackbar message={errors.errorMessage} />
    </>
  );
});
