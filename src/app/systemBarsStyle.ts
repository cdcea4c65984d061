import type { SystemBarsStyle } from '../platform/device';
import { darkColours, lightColours } from './appColours';

export const DARK_SCHEME = '(prefers-color-scheme: dark)';

/** Whether the device asks for dark screens now. */
export function prefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK_SCHEME).matches;
}

/**
 * The navigation bar in the screens' colour, a transparent status bar with icons that read on it:
 * dark icons on the light scheme, light ones on the dark. Set at start and by every app bar.
 */
export function systemBarsStyle(dark: boolean): SystemBarsStyle {
  return {
    navigationBarColor: dark ? darkColours.surface : lightColours.surface,
    navigationBarIconsDark: false,
    statusBarTransparent: true,
    statusBarIconsDark: !dark,
  };
}


