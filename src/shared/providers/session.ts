// The one session lifecycle: registration starts a session, logout ends it. Both clear the store,
// bump the session epoch and run the resets of `session_resets.ts`; every asynchronous write
// that may finish after the session ended checks its `SessionToken` first.
import { platform } from '../../platform';
import type { AppStorage } from '../../platform/app_storage';
import type { CenterData } from '../models/immutable/center_data';
import { CenterDataProvider } from './center_data_provider';
import { runSessionResets } from './session_resets';
import { noRole, UserRole } from './user_role';

let epoch = 0;

/** The session a piece of work began in, with the store it began with. */
export interface SessionToken {
  readonly epoch: number;
  readonly storage: AppStorage;
  /** False once the session ended or a new one started (or the store was replaced) since. */
  isCurrent(): boolean;
}

export function currentSession(): SessionToken {
  const token = { epoch, storage: platform.storage };
  return { ...token, isCurrent: () => token.epoch === epoch && token.storage === platform.storage };
}

/** Registration: a cleared store and fresh holders, then the new device's central data. */
export async function startSession(centerData: CenterData): Promise<void> {
  // Bumped first: work still running writes nothing from here on, not even between the steps.
  epoch++;
  await platform.storage.clear();
  await runSessionResets();
  await CenterDataProvider.set(centerData);
}

/** Logout: role none, central data none (the root screen shows the login), the store cleared. */
export async function endSession(): Promise<void> {
  epoch++;
  await UserRole.changeUserRole(noRole);
  await CenterDataProvider.set(null);
  await platform.storage.clear();
  await runSessionResets();
}
