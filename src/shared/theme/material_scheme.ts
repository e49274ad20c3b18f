/*
 * Holds the light and dark colours as two complete tables of Material 3 roles and turns either one
 * into MUI palette options. toPalette copies the roles that have a slot in MUI's palette and hands
 * over the full table next to them, so components can reach the others, such as containers and
 * outlines, through the theme. The module declaration below is what lets that extra key
 * type-check. Both tables are plain constants, read when the themes are built.
 */
import { lighten, type PaletteMode, type PaletteOptions } from '@mui/material/styles';

/** The Material 3 colour roles of one brightness. */
export interface MaterialScheme {
  readonly primary: string;
  /**
   * An `on` role colours the text and icons drawn over the role it names, so change the two
   * together or their contrast may suffer.
   */
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly inversePrimary: string;
}

// MUI has no place for most M3 roles; the whole scheme rides along as `palette.scheme`.
declare module '@mui/material/styles' {
  interface Palette {
    /**
     * Required here but optional in PaletteOptions: code can read `palette.scheme` without a
     * check, yet a theme built without toPalette still compiles and has no scheme at run time.
     */
    scheme: MaterialScheme;
  }
  interface PaletteOptions {
    scheme?: MaterialScheme;
  }
}

const white = '#FFFFFF';
const black = '#000000';

export const lightScheme: MaterialScheme = {
  primary: '#1E6586',
  onPrimary: white,
  primaryContainer: '#C5E7FF',
  onPrimaryContainer: '#001E2D',
  secondary: '#35693E',
  onSecondary: white,
  secondaryContainer: '#B7F1BA',
  onSecondaryContainer: '#002109',
  tertiary: '#2B638B',
  onTertiary: white,
  tertiaryContainer: '#CCE5FF',
  onTertiaryContainer: '#001E31',
  error: '#BA1A1A',
  onError: white,
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: '#F6FAFE',
  onBackground: '#181C1F',
  surface: '#F6FAFE',
  onSurface: '#181C1F',
  surfaceVariant: '#DDE3EA',
  onSurfaceVariant: '#41484D',
  outline: '#71787E',
  outlineVariant: '#C1C7CE',
  shadow: black,
  scrim: black,
  inverseSurface: '#2C3134',
  inverseOnSurface: '#EDF1F5',
  inversePrimary: '#90CEF4',
};

/**
 * Several values mirror the light table and should move with it: each `onContainer` colour here is
 * the light container colour (#C5E7FF for primary), and each table's inversePrimary is the other's
 * primary.
 */
export const darkScheme: MaterialScheme = {
  primary: '#90CEF4',
  onPrimary: '#00344A',
  primaryContainer: '#004C6A',
  onPrimaryContainer: '#C5E7FF',
  secondary: '#9BD4A0',
  onSecondary: '#003914',
  secondaryContainer: '#1C5129',
  onSecondaryContainer: '#B7F1BA',
  tertiary: '#98CCF9',
  onTertiary: '#003351',
  tertiaryContainer: '#064B72',
  onTertiaryContainer: '#CCE5FF',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  background: '#0F1417',
  onBackground: '#DFE3E7',
  surface: '#0F1417',
  onSurface: '#DFE3E7',
  surfaceVariant: '#41484D',
  onSurfaceVariant: '#C1C7CE',
  outline: '#8B9297',
  outlineVariant: '#41484D',
  shadow: black,
  scrim: black,
  inverseSurface: '#DFE3E7',
  inverseOnSurface: '#2C3134',
  inversePrimary: '#1E6586',
};

/** Maps a scheme onto MUI's palette: text on surface, page background, surface for sheets and cards. */
export function toPalette(scheme: MaterialScheme, mode: PaletteMode): PaletteOptions {
  // Shades left out here, such as `dark`, are worked out by MUI from `main`. Lightening #1E6586 by
  // 0.1 moves each channel a tenth of the way to 255, from 30, 101, 134 to about 52, 116, 146.
  // Tertiary gets no entry of its own and is reached through `scheme`.
  return {
    mode,
    // MUI's default light tone (a fifth lighter) leaves white below 4.5:1 on the light primary.
    primary: { main: scheme.primary, light: lighten(scheme.primary, 0.1), contrastText: scheme.onPrimary },
    secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
    error: { main: scheme.error, contrastText: scheme.onError },
    background: { default: scheme.background, paper: scheme.surface },
    text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
    divider: scheme.outlineVariant,
    scheme,
  };
}
