import { useDeferredValue } from 'react';
import { useAtomValue } from 'jotai';
import { LoginPage } from '../../features/auth/login_page';
import { SplashPage } from '../../pages/splash_page';
import { appInitAndCenterDataProvider } from '../providers/app_initialized';
import { RolesNavigator } from './roles_navigator';

/** The root screen: the splash until the stored state is loaded, then login or the role switch. */
export function MainNavigator() {
  // The first screen after the splash is rendered in the background, in slices, so its build
  // never holds the UI thread in one long task; the splash stays until it is ready.
  const { appInitialized, centerData } = useDeferredValue(useAtomValue(appInitAndCenterDataProvider));
  if (!appInitialized) return <SplashPage />;
  if (centerData === null) return <LoginPage />;
  return <RolesNavigator />;
}
