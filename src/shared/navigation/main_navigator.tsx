import { useAtomValue } from 'jotai';
import { LoginPage } from '../../features/auth/login_page';
import { SplashPage } from '../../pages/splash_page';
import { appInitAndCenterDataProvider } from '../providers/app_initialized';
import { RolesNavigator } from './roles_navigator';

/** The root screen: the splash until the stored state is loaded, then login or the role switch. */
export function MainNavigator() {
  const { appInitialized, centerData } = useAtomValue(appInitAndCenterDataProvider);
  if (!appInitialized) return <SplashPage />;
  if (centerData === null) return <LoginPage />;
  return <RolesNavigator />;
}
