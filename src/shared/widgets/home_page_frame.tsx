import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { debugLogConsole } from '../services/debug_log_console/debug_log_console';
import { usePress } from '../utils/use_press';
import { dimmedSurface, pressedShade } from './style_helpers';
import { useUniversalDrawer } from './universal_drawer';

interface MenuButtonProps {
  readonly onTap?: () => void;
  /** A long press opens the debug log console (not on the warehouse manager's page). */
  readonly withConsole?: boolean;
  /** Over a map the button needs a background of its own. */
  readonly onMap?: boolean;
}

/** The home page's menu button: a tap opens the drawer, a long press (where allowed) the debug log console. */
export function HomeMenuButton({ onTap, withConsole = true, onMap = false }: MenuButtonProps) {
  const press = usePress(onTap, withConsole ? () => debugLogConsole.open() : undefined);
  return (
    <IconButton
      aria-label="Меню"
      edge="start"
      // Shaded while pressed: the ripple measures the button in the tap that opens the drawer.
      disableRipple
      {...press}
      sx={(theme) => ({
        width: 48,
        height: 48,
        borderRadius: '10px',
        border: 1,
        borderColor: 'divider',
        ...(onMap ? { bgcolor: dimmedSurface(theme), '&:hover': { bgcolor: dimmedSurface(theme) } } : {}),
        ...pressedShade,
      })}
    >
      <MenuIcon />
    </IconButton>
  );
}

export interface HomePageFrameProps {
  readonly title: ReactNode;
  /** Replaces the menu button's tap, which opens the side drawer. */
  readonly onMenu?: () => void;
  /** The warehouse manager's page has no way into the console. */
  readonly withConsole?: boolean;
  readonly actions?: ReactNode;
  /** The page's body; it fills the rest of the screen and scrolls by itself. */
  readonly children?: ReactNode;
}

/** A role's home page: the app bar with the menu button and the centred title, the body, and the side drawer. */
export function HomePageFrame({ title, onMenu, withConsole = true, actions, children }: HomePageFrameProps) {
  const drawer = useUniversalDrawer();
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <HomeMenuButton onTap={onMenu ?? drawer.open} withConsole={withConsole} />
          <Typography
            variant="h6"
            component="h1"
            sx={{ flexGrow: 1, textAlign: 'center', mr: actions === undefined ? 6 : 0 }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flexGrow: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {drawer.element}
    </Box>
  );
}
