import Close from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigation } from '../../../app/navigationStore';
import { useStore } from '../../../app/storeLookup';
import { FontFamily } from '../../../constants/fontFamily';
import { UserStore } from '../../../stores/user/userStore';
import { useScreenView } from '../../../widgets/useScreenView';
import { ProfileHeader } from '../ProfileHeader';
import { AchievementsList } from './AchievementsList';
import { SettingsBottomBar } from './SettingsBottomBar';
import { SettingsList } from './SettingsList';
import { colour } from '../../../app/appColours';
import { ScreenMain } from '../../../widgets/ScreenMain';

/** The user's achievements and settings, in two tabs; it opens on the achievements. */
export const SettingsScreen = observer(function SettingsScreen() {
  useScreenView('Settings Screen');
  const userStore = useStore(UserStore);
  const navigation = useNavigation();
  const [tab, setTab] = useState(0);
  const user = userStore.currentUser;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <Box sx={{ height: 72, flexShrink: 0 }}>
        <ProfileHeader
          displayName={userStore.displayName}
          photoURL={user?.photoURL ?? null}
          trailing={
            <IconButton aria-label="Close" onClick={() => navigation.pop()} sx={{ border: `1px solid ${colour.outline}`, borderRadius: '12px', width: 48, height: 48, color: colour.text }}>
              <Close />
            </IconButton>
          }
        />
      </Box>
      <ScreenMain>
        <Typography component="h1" sx={{ ...FontFamily.workSansBold, fontWeight: 700, fontSize: 22, px: '20px', py: 1.5 }}>
          {tab === 0 ? 'Your achievements' : 'Your settings'}
        </Typography>
        <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          {user && (tab === 0 ? <AchievementsList uid={user.uid} /> : <SettingsList uid={user.uid} />)}
        </Box>
        <SettingsBottomBar selected={tab} onSelect={setTab} />
      </ScreenMain>
    </Box>
  );
});
