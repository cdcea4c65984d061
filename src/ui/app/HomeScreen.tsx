import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { Box, Fab } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../app/navigationStore';
import { useStore } from '../../app/storeLookup';
import { AuthRepository } from '../../data/authRepository';
import { UsageTracker } from '../../data/usageTracker';
import { services } from '../../platform/platformServices';
import { UserStore } from '../../stores/user/userStore';
import { TutorialFlag } from '../../utils/helpers/tutorialFlags';
import { useTutorial } from '../../utils/helpers/useTutorial';
import { ErrorSnackbar } from '../../widgets/ErrorSnackbar';
import { useFailuresShownHere } from '../../widgets/useFailuresShownHere';
import { useScreenView } from '../../widgets/useScreenView';
import { createChatRoute } from './chat/createChatRoute';
import { createNotificationsRoute } from './createNotificationsRoute';
import { HomeGardens } from './HomeGardens';
import { runHomeProfileDuties } from './homeProfileDuties';
import { createSettingsRoute } from './settings/createSettingsRoute';
import { NotificationBell } from './NotificationBell';
import { HOME_TUTORIAL_SCREEN, homeTutorialTargets } from './homeTutorial';
import { ProfileHeader } from './ProfileHeader';
import { HomeTaskSection } from './tasks/HomeTaskSection';
import { ScreenMain } from '../../widgets/ScreenMain';

/** The signed-in user's hub: the greeting, the sections and the tasks, and the way to every area. */
export const HomeScreen = observer(function HomeScreen() {
  useScreenView('Home Screen');
  const userStore = useStore(UserStore);
  const userFailure = useFailuresShownHere(userStore.errorStore);
  const navigation = useNavigation();
  const [authRepository] = useState(() => new AuthRepository());
  const user = userStore.currentUser;
  const uid = user?.uid ?? null;

  useEffect(() => {
    if (uid) void runHomeProfileDuties(authRepository, services().device, uid);
  }, [authRepository, uid]);

  useTutorial({
    flag: TutorialFlag.home,
    preferences: services().device.preferences,
    targets: homeTutorialTargets,
    ready: uid !== null,
    onFinish: () => void UsageTracker.shared().track('Home Onboarding Complete', { screen: HOME_TUTORIAL_SCREEN }),
  });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', position: 'relative' }}>
      <Box data-tutorial-key="home-profile" sx={{ flex: 1, minHeight: 72 }}>
        <ProfileHeader
          displayName={userStore.displayName}
          photoURL={user?.photoURL ?? null}
          onTapProfile={() => void navigation.push(createSettingsRoute())}
          trailing={<NotificationBell uid={uid} onOpen={() => void navigation.push(createNotificationsRoute())} />}
        />
      </Box>
      {/* The sections' 4 and the tasks' 8, against the header's 1. */}
      <ScreenMain sx={{ flex: 12 }}>
        <Box data-tutorial-key="home-sections" sx={{ flex: 4, minHeight: 180, display: 'flex', flexDirection: 'column' }}>
          <HomeGardens uid={uid} />
        </Box>
        <HomeTaskSection uid={uid} />
        <ErrorSnackbar message={userFailure} />
        <Fab
          data-tutorial-key="home-chat"
          aria-label="Ask the gardening assistant"
          color="primary"
          onClick={() => void navigation.push(createChatRoute())}
          sx={{ position: 'absolute', right: 20, bottom: 'calc(20px + env(safe-area-inset-bottom))' }}
        >
          <SmartToyOutlined />
        </Fab>
      </ScreenMain>
    </Box>
  );
});
