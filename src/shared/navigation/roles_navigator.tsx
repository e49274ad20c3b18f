import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { mainLogger } from '../../constants';
import { CollectionPointsMapPage } from '../../features/map/collection_points_map_page';
import { RolePlaceholderPage } from '../../pages/role_placeholder_page';
import { UserType } from '../models/immutable/enums';
import { valueEquals } from '../models/kernel';
import { CenterDataProvider } from '../providers/center_data_provider';
import { availableRolesProvider, chosenRoleExchangePlanProvider } from '../providers/chosen_role_providers';
import { noRole, UserRole, userRoleProvider, type UserRoleRecord } from '../providers/user_role';
import { ErrorBoundary, ErrorText, guarded, reportUnhandledError } from '../utils/error_zone';

export const centerReloadIntervalSeconds = 300;
/** How long a role that the central data no longer offers stays before the fall-back to none. */
export const roleFallbackDelayMs = 500;

// Each role's pages, loaded on demand.
const homeModules = {
  procurer: () => import('../../pages/procurer/bases_page').then((m) => ({ default: m.BasesPage })),
  driver: () => import('../../pages/driver/trips_page').then((m) => ({ default: m.TripsPage })),
  vendor: () => import('../../pages/vendor/vendor_map_page').then((m) => ({ default: m.VendorMapPage })),
  master: () => import('../../features/master/master_collection_point_page').then((m) => ({ default: m.MasterCollectionPointPage })),
  supervisor: () => import('../../features/supervisor/supervisor_main_page').then((m) => ({ default: m.SupervisorMainPage })),
  warehouseManager: () => import('../../features/warehouse_manager/warehouse_manager_page').then((m) => ({ default: m.WarehouseManagerPage })),
} as const;

/** The home page of each role, built without arguments; every page but the public map loads on demand. */
export const roleHomePages: Readonly<Record<UserType['name'], ComponentType>> = {
  none: CollectionPointsMapPage,
  procurer: lazy(homeModules.procurer),
  driver: lazy(homeModules.driver),
  vendor: lazy(homeModules.vendor),
  master: lazy(homeModules.master),
  supervisor: lazy(homeModules.supervisor),
  warehouseManager: lazy(homeModules.warehouseManager),
};

/**
 * Loads the pages of the offered roles while the public map idles, one role at a time: a role's
 * first opening then doesn't run its modules (a long task on a slow phone) in the tap's wake.
 * Only there: on a role's own page the loading would cut into its taps and keystrokes.
 */
function usePreloadedRolePages(): void {
  const store = useStore();
  const role = useAtomValue(userRoleProvider);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function' || role.userType !== UserType.none) return undefined;
    let roles: readonly UserRoleRecord[];
    try {
      roles = store.get(availableRolesProvider);
    } catch {
      // The role switch reports it; nothing to load ahead meanwhile.
      return undefined;
    }
    const names = [...new Set(roles.map((role) => role.userType.name))].filter((name) => name !== 'none');
    let id = 0;
    const next = () => {
      const name = names.shift();
      if (name === undefined) return;
      id = requestIdleCallback(
        () => {
          homeModules[name]().then(next, () => undefined);
        },
        { timeout: 5000 },
      );
    };
    next();
    return () => {
      names.length = 0;
      cancelIdleCallback(id);
    };
    // Looked at again with each role: the offered roles come with the same central data.
  }, [store, role.userType]);
}

// These home pages work on the periphery data of the role's exchange plan and can't open without one.
const rolesWithExchangePlan: ReadonlySet<UserType> = new Set([
  UserType.driver,
  UserType.master,
  UserType.supervisor,
  UserType.warehouseManager,
]);

export const noExchangePlanText = 'Нет плана обмена для выбранной роли';

function RoleHome({ userType }: { userType: UserType }) {
  const plan = useAtomValue(chosenRoleExchangePlanProvider);
  if (plan === null && rolesWithExchangePlan.has(userType)) {
    return <RolePlaceholderPage userType={userType}>{noExchangePlanText}</RolePlaceholderPage>;
  }
  const Home = roleHomePages[userType.name];
  // Each role's pages load on demand: the splash and the login page never load them. Until the
  // page is there nothing can be tapped, so a drawer opened meanwhile can't vanish with it.
  return (
    <Suspense fallback={<HomeLoading />}>
      <Home />
    </Suspense>
  );
}

function HomeLoading() {
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/** The role switch: the chosen role's home page, with the central reload running while it is shown. */
export function RolesNavigator() {
  const store = useStore();
  const role = useAtomValue(userRoleProvider);
  usePreloadedRolePages();

  useEffect(() => {
    mainLogger.info(`Enabling timer with interval ${centerReloadIntervalSeconds}`);
    // Not awaited: a tick may start while the last reload still runs; the later reply wins.
    const timer = setInterval(
      guarded(() => CenterDataProvider.loadApiData()),
      centerReloadIntervalSeconds * 1000,
    );
    return () => {
      mainLogger.info('Disabling timer');
      clearInterval(timer);
    };
  }, []);

  useEffect(() => {
    mainLogger.info(String(role));
  }, [role]);

  // Compared only when the offered roles change, never when listening starts: a stored role the
  // stored data doesn't offer stays until a reload changes the list.
  useEffect(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = store.sub(availableRolesProvider, () => {
      let roles: readonly unknown[];
      try {
        roles = store.get(availableRolesProvider);
      } catch (error) {
        reportUnhandledError(error);
        return;
      }
      if (roles.some((offered) => valueEquals(offered, role))) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        UserRole.changeUserRole(noRole).catch(reportUnhandledError);
      }, roleFallbackDelayMs);
      pending.add(timer);
    });
    return () => {
      unsubscribe();
      // The role switch is gone (logout): nobody is left to fall back.
      for (const timer of pending) clearTimeout(timer);
    };
  }, [store, role]);

  // Keyed by the whole role: a new role (also a new plan of the same type) gets a fresh home page.
  // A home page that fails to render leaves its app bar and menu button, so the drawer can still change the role.
  return (
    <ErrorBoundary
      key={`${role.exchangeCode}\u0000${role.userType.name}`}
      fallback={(error) => (
        <RolePlaceholderPage userType={role.userType}>
          <ErrorText error={error} />
        </RolePlaceholderPage>
      )}
    >
      <RoleHome userType={role.userType} />
    </ErrorBoundary>
  );
}
