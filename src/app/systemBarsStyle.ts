import type { SystemBarsStyle } from '../platform/device';

/** White navigation bar, transparent status bar with dark icons: set at start and by every app bar. */
export const systemBarsStyle: SystemBarsStyle = {
  navigationBarColor: '#FFFFFF',
  navigationBarIconsDark: false,
  statusBarTransparent: true,
  statusBarIconsDark: true,
};
