import { createTheme, type Theme } from '@mui/material/styles';
import { fontTheme } from '../constants/fontFamily';
import { brandSwatch } from './brandSwatch';

const primary = { light: brandSwatch[100], main: brandSwatch[500], dark: brandSwatch[700], contrastText: '#FFFFFF' };

// Title styles are text, not headings: only real titles should be announced as headings.
const typographyOverrides = {
  MuiTypography: { defaultProps: { variantMapping: { subtitle1: 'p', subtitle2: 'p' } } },
};

const appBarOverrides = {
  MuiAppBar: {
    defaultProps: { elevation: 0, color: 'inherit' as const },
    styleOverrides: { root: { backgroundColor: '#FFFFFF' } },
  },
};

const cursorAndSelection = {
  MuiCssBaseline: {
    styleOverrides: {
      '::selection': { backgroundColor: brandSwatch[100], color: '#FFFFFF' },
      'input, textarea': { caretColor: brandSwatch[500] },
    },
  },
};

export const lightTheme: Theme = createTheme({
  palette: { mode: 'light', primary },
  typography: fontTheme,
  components: { ...typographyOverrides, ...appBarOverrides, ...cursorAndSelection },
});

/** Defined for completeness; the app fixes its mode to light, so it is only built when asked for. */
export const darkTheme = (): Theme =>
  createTheme({
    palette: { mode: 'dark', primary },
    typography: fontTheme,
  });
