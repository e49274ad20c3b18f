import type { SxProps, Theme } from '@mui/material/styles';
import type { MaterialScheme } from '../theme/material_scheme';

/** The theme's full colour scheme; absent in a theme not made from one (tests, defaults). */
export function schemeOf(theme: Theme): MaterialScheme | undefined {
  return (theme.palette as { scheme?: MaterialScheme }).scheme;
}

/** One `sx` of several, later parts winning. */
export function mergeSx(...parts: readonly (SxProps<Theme> | undefined)[]): SxProps<Theme> {
  return parts.flatMap((part) => (part === undefined ? [] : Array.isArray(part) ? (part as readonly SxProps<Theme>[]) : [part])) as SxProps<Theme>;
}

/** The dimmed surface colour of the scheme; the surface colour when it has none. */
export function dimmedSurface(theme: Theme): string {
  const scheme = schemeOf(theme) as { surfaceDim?: string; surface: string } | undefined;
  return scheme?.surfaceDim ?? scheme?.surface ?? theme.palette.background.paper;
}

/**
 * For buttons on a busy tap (the drawer's, the role dialog's, a list's "open", a toggle): a shade
 * while pressed instead of MUI's ripple (`disableRipple`), which measures the button in the tap's
 * own task, laying the page out there. Without the ripple the keyboard's focus has no look of its
 * own either, so it takes the same shade.
 */
export const pressedShade = { '&:active, &.Mui-focusVisible': { backgroundColor: 'action.focus' } } as const;
