import { createTheme, type PaletteMode, type Theme } from '@mui/material/styles';
import { darkScheme, lightScheme, toPalette, type MaterialScheme } from './material_scheme';
import { createTextTheme } from './text_theme';

function buildTheme(scheme: MaterialScheme, mode: PaletteMode): Theme {
  return createTheme({
    palette: toPalette(scheme, mode),
    typography: createTextTheme(),
    components: {
      MuiButton: {
        styleOverrides: { root: { borderRadius: 10 } },
      },
      // Select menus open below their field, aligned with it and at least as wide as it.
      MuiSelect: {
        defaultProps: {
          autoWidth: false,
          MenuProps: {
            anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
            transformOrigin: { vertical: 'top', horizontal: 'left' },
          },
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
