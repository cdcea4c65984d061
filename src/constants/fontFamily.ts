import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import './fonts.css';
import { colour } from '../app/appColours';

export type TextStyle = Pick<CSSProperties, 'fontFamily' | 'color' | 'fontSize' | 'fontWeight'>;

const workSansFamily = '"WorkSans", sans-serif';
const interFamily = '"Inter", sans-serif';

const workSans: TextStyle = { fontFamily: workSansFamily, color: colour.text };
const workSansBold: TextStyle = { ...workSans, fontWeight: 600 };
const subTitle: TextStyle = { fontFamily: workSansFamily, color: colour.subtitle, fontSize: 12 };
const label: TextStyle = { fontFamily: interFamily, color: colour.label, fontSize: 12 };
const inter: TextStyle = { fontFamily: interFamily };

/**
 * The text theme by Material role. MUI's variants are the 2018 Material type scale, so each role sits
 * on the variant of the same size: display large/medium/small -> h1/h2/h3, headline medium/small ->
 * h4/h5, title large/medium/small -> h6/subtitle1/subtitle2, body large/medium/small ->
 * body1/body2/caption, label large -> button, label small -> overline. Sizes and weights not set here
 * stay MUI's; the base family is Inter so that nothing falls back to a font the app does not ship.
 */
export const fontTheme: TypographyVariantsOptions = {
  fontFamily: interFamily,
  h1: workSansBold,
  h2: workSansBold,
  h3: workSansBold,
  h4: workSansBold,
  h5: workSansBold,
  h6: workSans,
  subtitle1: inter,
  subtitle2: subTitle,
  body1: inter,
  body2: inter,
  caption: inter,
  button: workSans,
  overline: inter,
};

export const FontFamily = { workSans, workSansBold, subTitle, label, fontTheme } as const;
