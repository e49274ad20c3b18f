import { createTheme, type PaletteMode, type Theme } from '@mui/material/styles';
import { darkScheme, lightScheme, toPalette, type MaterialScheme } from './material_scheme';
import { createTextTheme } from './text_theme';
import { CssMotion, fadeStyles } from '../widgets/css_motion';

function buildTheme(scheme: MaterialScheme, mode: PaletteMode): Theme {
  return createTheme({
    palette: toPalette(scheme, mode),
    typography: createTextTheme(),
    components: {
      // Labels as written ("Войти", "Показать еще"), and touch targets of at least 48 px.
      MuiButton: {
        styleOverrides: { root: { borderRadius: 10, textTransform: 'none', minHeight: 48 } },
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: 48, minHeight: 48 } },
      },
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      MuiRadio: { styleOverrides: { root: { padding: 12 } } },
      MuiFormControlLabel: { styleOverrides: { root: { minHeight: 48 } } },
      // The thumb's tap area grows to 48 px; the track keeps its size and stays centred under it.
      MuiSwitch: { styleOverrides: { root: { width: 68, height: 48, padding: 17 }, switchBase: { padding: 14 } } },
      // Select menus open below their field, aligned with it and at least as wide as it.
      MuiSelect: {
        styleOverrides: {
          // The display takes the tap, not the box around it: small and standard selects come
          // 40 and 32 px high, so they are grown to a touch target with the text kept in the middle.
          select: {
            '.MuiInputBase-sizeSmall > &, .MuiInput-root > &': {
              paddingTop: 'calc((48px - 1.4375em) / 2)',
              paddingBottom: 'calc((48px - 1.4375em) / 2)',
            },
          },
        },
        defaultProps: {
          autoWidth: false,
          MenuProps: {
            anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
            transformOrigin: { vertical: 'top', horizontal: 'left' },
          },
        },
      },
      // Dialogs fade by CSS animations: MUI's own fade reads the layout of the whole page under
      // them in the task that shows them.
      MuiDialog: {
        defaultProps: {
          slots: { transition: CssMotion },
          slotProps: { backdrop: { slots: { transition: CssMotion } } },
        },
        styleOverrides: {
          container: ({ theme }) => fadeStyles(theme),
          backdrop: ({ theme }) => fadeStyles(theme),
        },
      },
      // Modal bottom sheets: a flat top bar, and scrolling stops at the edges.
      MuiDrawer: {
        styleOverrides: {
          root: {
            '&.MuiDrawer-anchorBottom .MuiDrawer-paper': {
              overscrollBehavior: 'contain',
              '& .MuiAppBar-root': { boxShadow: 'none' },
            },
          },
        },
      },
    },
  });
}

export const MaterialTheme = {
  light: buildTheme(lightScheme, 'light'),
  dark: buildTheme(darkScheme, 'dark'),
} as const;
