import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { UserType } from '../shared/models/immutable/enums';
import { debugLogConsole } from '../shared/services/debug_log_console/debug_log_console';
import { usePress } from '../shared/utils/use_press';
import { useUniversalDrawer } from '../shared/widgets/universal_drawer';

export { longPressMs } from '../shared/utils/use_press';

interface MenuButtonProps {
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
}

/** The home page's menu button: a tap opens the drawer, a long press (where allowed) the debug log console. */
function HomeMenuButton({ onTap, onLongPress }: MenuButtonProps) {
  const press = usePress(onTap, onLongPress);
  return (
    <IconButton
      aria-label="Меню"
      edge="start"
      {...press}
      sx={{ width: 40, height: 40, borderRadius: '10px', border: 1, borderColor: 'divider' }}
    >
      <MenuIcon />
    </IconButton>
  );
}

export interface RolePlaceholderPageProps {
  readonly userType: UserType;
  /** Replaces the menu button's tap, which opens the side drawer. */
  readonly onMenu?: () => void;
  /** Shown in the page's body, e.g. why the role's page can't open. */
  readonly children?: ReactNode;
}

/** Stands in for a role's home page: its app bar with the menu button and the page title. */
export function RolePlaceholderPage({ userType, onMenu, children }: RolePlaceholderPageProps) {
  // The warehouse manager's page has no way into the console.
  const openConsole = userType === UserType.warehouseManager ? undefined : () => debugLogConsole.open();
  const drawer = useUniversalDrawer();
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <HomeMenuButton onTap={onMenu ?? drawer.open} onLongPress={openConsole} />
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: 'center', mr: 5 }}>
            {userType.pageTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flexGrow: 1, overflow: 'auto', p: 2 }}>{children}</Box>
      {drawer.element}
    </Box>
  );
}
