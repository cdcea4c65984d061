/*
 * Holds a picture on the screen for a fixed delay and then replaces itself with the next route.
 * The preference is read when the timer fires, not at mount, so a flag stored during the wait
 * still counts.
 */
import { Paper } from '@mui/material';
import { useEffect } from 'react';
import { useNavigation } from '../../app/navigationStore';
import { services } from '../../platform/platformServices';

export const splashDelayMs = 2000;

/** Shows the app icon, then forwards by the stored sign-in flag. */
export function SplashScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    const timer = setTimeout(async () => {
      const isLoggedIn = await services().device.preferences.get('isLoggedIn');
      // Just the exact text 'true' leads home; a missing flag or any other value leads to the
      // sign-in form.
      navigation.replaceNamed(isLoggedIn === 'true' ? '/home' : '/auth');
    }, splashDelayMs);
    // Leaving the screen before the delay is over cancels the forward.
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <Paper
      elevation={0}
      square
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="assets/icons/ic_appicon.png" alt="Vernalo" style={{ transform: 'scale(0.4)' }} />
    </Paper>
  );
}
