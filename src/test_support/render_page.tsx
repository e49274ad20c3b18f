// Renders a page as the root of the navigation host, in the light theme, with the app's store.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { navigation } from '../shared/navigation/navigation';
import { NavigationHost } from '../shared/navigation/navigation_host';
import { appStore } from '../shared/providers/store';
import { MaterialTheme } from '../shared/theme/material_theme';

/** The page under its own navigation stack; the stack and the test's spies are reset when the test ends. */
export function renderPage(page: ReactNode): ReturnType<typeof render> {
  navigation.resetForTests();
  onTestFinished(() => {
    vi.restoreAllMocks();
    act(() => navigation.resetForTests());
  });
  return render(
    <Provider store={appStore}>
      <ThemeProvider theme={MaterialTheme.light}>
        <NavigationHost>{page}</NavigationHost>
      </ThemeProvider>
    </Provider>,
  );
}
