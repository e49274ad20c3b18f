/*
 * Builds the root view around the one appStore, which code outside React reads directly too. The
 * platform's appearance is read as an external store, so a brightness change re-renders the root
 * with the other theme while the navigation host below stays mounted.
 */
import { useSyncExternalStore } from 'react';
import { Provider } from 'jotai';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { ru } from 'date-fns/locale/ru';
import { platform } from './platform';
import { MainNavigator as Home } from './shared/navigation/main_navigator';
import { NavigationHost } from './shared/navigation/navigation_host';
import { appStore } from './shared/providers/store';
import { DebugLogConsoleButton } from './shared/services/debug_log_console/debug_log_console_button';
import { MaterialTheme } from './shared/theme/material_theme';

export const appTitle = 'ВЕЛТОРИ';

/**
 * Kept at module level for a stable identity: useSyncExternalStore subscribes anew whenever it is
 * handed a different function.
 */
function subscribeAppearance(onChange: () => void): () => void {
  return platform.appearance.subscribe(onChange);
}

/**
 * The snapshot is a plain boolean, so a notification that leaves the brightness as it was causes
 * no re-render.
 */
function isDark(): boolean {
  return platform.appearance.isDark();
}

/** The root view: theme of the system's brightness, the one state container, the navigation stack. */
export function MyApp() {
  const dark = useSyncExternalStore(subscribeAppearance, isDark);
  return (
    <Provider store={appStore}>
      <ThemeProvider theme={dark ? MaterialTheme.dark : MaterialTheme.light}>
        <CssBaseline />
        <title>{appTitle}</title>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru}>
          <NavigationHost>
            <Home />
          </NavigationHost>
          <DebugLogConsoleButton />
        </LocalizationProvider>
      </ThemeProvider>
    </Provider>
  );
}
