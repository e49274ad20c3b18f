// Everything a session leaves behind outside the store, in one ordered list: a holder with
// session state adds one line to `sessionResets`, a holder with stored state to load at the
// start of the app one line to `startupLoaders`. Entries are wrapped in arrows so that this list
// can name holders whose modules import the session module themselves.
import { CustomMapStateController } from '../../features/map/custom_map_state';
import { resetWarehouseManagerState } from '../../features/warehouse_manager/warehouse_manager_orders_provider';
import { resetMasterSession } from '../../features/master/master_session';
import { mainLogger } from '../../constants';
import { debugLogConsole } from '../services/debug_log_console/debug_log_console';
import { Services } from '../services/services';
import { resetAsyncHolders } from './async_holder';
import { CenterDataProvider } from './center_data_provider';
import { ImageFiles, resetImageFiles } from './image_files';
import { refreshLastAuthPhone } from './last_auth_phone';
import { resetPeripheryHolders } from './some_periphery_data';
import { UserProfile } from './user_profile';
import { UserRole } from './user_role';

export interface SessionReset {
  readonly name: string;
  /** Forgets what the holder kept of the ended session; writes nothing to the store. */
  readonly reset: () => void | Promise<void>;
}

export interface StartupLoader {
  readonly name: string;
  /** Publishes what the store holds for the holder. */
  readonly load: () => Promise<void>;
}

/** Run in this order after the store was cleared, at registration and at logout. */
export const sessionResets: readonly SessionReset[] = [
  { name: 'imageFiles', reset: () => resetImageFiles() },
  { name: 'peripheryData', reset: () => resetPeripheryHolders() },
  // What the role screens loaded for the ended session: the supervisor's people, shifts and job
  // orders, the mini orders, the master's and the vendor's passes and weighings, the vendor's cards,
  // acts and documents.
  { name: 'asyncHolders', reset: () => resetAsyncHolders() },
  // The chosen small scales.
  { name: 'master', reset: () => resetMasterSession() },
  // The cleared store holds no authorised phone any more: the drawer must not show the old one.
  { name: 'lastAuthPhone', reset: () => refreshLastAuthPhone() },
  { name: 'warehouseManager', reset: () => resetWarehouseManagerState() },
  // What the last person's requests and replies carried, and the console's unlocking.
  { name: 'debugLogConsole', reset: () => debugLogConsole.resetForSession() },
  // Downloaded acts and contracts, the recording, picked photos: nothing for the next person to open.
  { name: 'sessionFiles', reset: () => clearSessionFiles() },
];

async function clearSessionFiles(): Promise<void> {
  try {
    await Services.centerApi.clearSessionFiles();
  } catch (error) {
    // A file that can't be removed now is removed with the next session's start or end.
    mainLogger.info(`Session files not removed: ${String(error)}`);
  }
}

/** Started in this order, side by side, while the splash screen shows. */
export const startupLoaders: readonly StartupLoader[] = [
  { name: 'userRole', load: () => UserRole.loadLocalData() },
  { name: 'centerData', load: () => CenterDataProvider.loadLocalData() },
  { name: 'userProfile', load: () => UserProfile.loadLocalData() },
  { name: 'imageFiles', load: () => ImageFiles.loadLocalData() },
  { name: 'customMapState', load: () => CustomMapStateController.loadLocalData() },
];

export async function runSessionResets(): Promise<void> {
  for (const { reset } of sessionResets) await reset();
}
