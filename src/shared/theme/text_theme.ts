import type { TypographyVariantsOptions } from '@mui/material/styles';
import './fonts';

export const headingFontFamily = '"Roboto Condensed", "Roboto", "Arial", sans-serif';
export const bodyFontFamily = '"Open Sans", "Roboto", "Arial", sans-serif';

/** Every style in Roboto Condensed, except the body and label-like styles, which are Open Sans. */
export function createTextTheme(): TypographyVariantsOptions {
  const body = { fontFamily: bodyFontFamily };
  return {
    fontFamily: headingFontFamily,
    body1: body,
    body2: body,
    caption: body,
    button: body,
    overline: body,
  };
}
