import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useStore } from '../../app/storeLookup';
import { AuthRepository } from '../../data/authRepository';
import { UsageTracker } from '../../data/usageTracker';
import { services } from '../../platform/platformServices';
import { UserStore } from '../../stores/user/userStore';
import { runHomeProfileDuties } from './homeProfileDuties';
import { ProfileHeader } from './ProfileHeader';

/** The signed-in user's hub: the greeting now, the sections and tasks below it. */
export const HomeScreen = observer(function HomeScreen() {
  const userStore = useStore(UserStore);
  const [authRepository] = useState(() => new AuthRepository());
  const user = userStore.currentUser;
  const uid = user?.uid;

  useEffect(() => {
    if (uid) void runHomeProfileDuties(authRepository, services().device, uid);
  }, [authRepository, uid]);

  useEffect(() => {
    void UsageTracker.shared().screen('Home Screen');
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <Box sx={{ flex: 1, minHeight: 72 }}>
        <ProfileHeader displayName={user?.displayName ?? null} photoURL={user?.photoURL ?? null} />
      </Box>
      <Box sx={{ flex: 12 }} />
    </Box>
  );
});

