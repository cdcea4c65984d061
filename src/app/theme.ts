import { createTheme, type Theme } from '@mui/material/styles';
import { fontTheme } from '../constants/fontFamily';
import { colour, darkColours, lightColours } from './appColours';
import { brandSwatch } from './brandSwatch';
import { touchAreaOverrides } from './touchAreaOverrides';

declare module '@mui/material/styles' {
  interface Palette {
    app: Record<keyof typeof lightColours, string>;
  }
  interface PaletteOptions {
    app?: Record<keyof typeof lightColours, string>;
  }
}

// Title styles are text, not headings: only real titles should be announced as headings.
const typographyOverrides = {
  MuiTypography: { defaultProps: { variantMapping: { subtitle1: 'p', subtitle2: 'p' } } },
};

const appBarOverrides = {
  MuiAppBar: {
    defaultProps: { elevation: 0, color: 'inherit' as const },
    styleOverrides: { root: { backgroundColor: colour.surface } },
  },
};

const cursorAndSelection = {
  MuiCssBaseline: {
    styleOverrides: {
      '::selection': { backgroundColor: brandSwatch[100], color: '#FFFFFF' },
      'input, textarea': { caretColor: colour.brand },
    },
  },
};

/**
 * The app's theme, light and dark: the device's setting chooses, through a media query on the CSS
 * variables, so that nothing redraws when it changes.
 */
export const appTheme: Theme = createTheme({
  cssVariables: { colorSchemeSelector: 'media' },
  colorSchemes: {
    light: {
      palette: {
        primary: { light: brandSwatch[100], main: brandSwatch[500], dark: brandSwatch[700], contrastText: lightColours.onBrand },
        background: { default: lightColours.surface, paper: lightColours.surface },
        app: lightColours,
      },
    },
    dark: {
      palette: {
        primary: { light: '#7FD8A9', main: darkColours.brand, dark: '#2A9A63', contrastText: darkColours.onBrand },
        background: { default: darkColours.surface, paper: '#1C1C1C' },
        text: { primary: darkColours.text, secondary: darkColours.subtitle },
        app: darkColours,
      },
    },
  },
  typography: fontTheme,
  components: { ...typographyOverrides, ...appBarOverrides, ...cursorAndSelection, ...touchAreaOverrides },
});
