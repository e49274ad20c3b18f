// The drawer's holders and the operations behind its entries.
import { atom, type Atom } from 'jotai';
import { mainLogger } from '../../constants';
import { platform } from '../../platform';
import { ContractCenter, type ExchangePlan } from '../models/immutable/center_data';
import { defineRecord, f, type RecordOf } from '../models/kernel';
import { CenterDataProvider } from '../providers/center_data_provider';
import {
  chosenRoleContractsProvider,
  chosenRoleExchangePlanProvider,
  chosenRolePeripheryDataProvider,
  chosenRoleSettingsProvider,
} from '../providers/chosen_role_providers';
import { somePeripheryDataNotifier, type PlanPeripheryData } from '../providers/some_periphery_data';
import { endSession } from '../providers/session';
import { appStore } from '../providers/store';
import { valueAtom } from '../providers/value_atoms';
import { snackbar } from '../navigation/snackbar';
import { errorText } from '../utils/error_text';

// A count, not a flag: with two refreshes running, the first to end must not hide the second.
const runningRefreshes = atom(0);

/** True while a refresh of the drawer runs. */
export const loadingProvider: Atom<boolean> = atom((get) => get(runningRefreshes) > 0);

/** One row of the vendor's contract list: a contract with its main contract, none when not found. */
export const ContractsPair = defineRecord('ContractsPair', {
  contract: f.record('Contract', ContractCenter).optional(),
  lineNumber: f.integer('LineNumber'),
  mainContract: f.record('MainContract', ContractCenter).optional(),
});
export type ContractsPair = RecordOf<typeof ContractsPair>;

/** One pair per settings-contract row of the chosen role, in line-number order. */
export const contractsPairsProvider: Atom<readonly ContractsPair[]> = valueAtom((get) => {
  const [contracts, rows] = get(chosenRoleContractsProvider);
  return Object.freeze(
    rows.map((row) =>
      ContractsPair.create({
        contract: contracts.find((c) => c.id === row.contractId) ?? null,
        lineNumber: row.lineNumber,
        mainContract: contracts.find((c) => c.id === row.mainContractId) ?? null,
      }),
    ),
  );
});

/** The chosen role counts as authorised when its settings carry a user. */
export const authorisedProvider: Atom<boolean> = atom((get) => {
  const settings = get(chosenRoleSettingsProvider);
  return settings !== null && settings.userId !== '';
});

/** The chosen role's (plan, periphery data); none while the role names no plan. */
export const drawerPeripheryDataProvider: Atom<PlanPeripheryData | null> = atom((get) =>
  get(chosenRoleExchangePlanProvider) === null ? null : get(chosenRolePeripheryDataProvider),
);

/**
 * Reloads the central data, then synchronises the chosen role's plan. Failures show as snack
 * bars; a role without a plan (the map) has nothing to synchronise and stops after the reload.
 */
export async function refreshDrawerData(store = appStore): Promise<void> {
  store.set(runningRefreshes, (n) => n + 1);
  try {
    try {
      await CenterDataProvider.loadApiData();
    } catch (error) {
      snackbar.show(`Ошибка синхронизации: ${errorText(error)}`);
    }
    // Read after the reload: it may have changed the plan.
    const plan = store.get(chosenRoleExchangePlanProvider);
    if (plan === null) {
      mainLogger.info('No exchange plan to synchronise');
      return;
    }
    await synchroniseAndTell(plan);
  } finally {
    store.set(runningRefreshes, (n) => n - 1);
  }
}

/**
 * Synchronises the plan and tells a failure, thrown or returned, as "Ошибка синхронизации: …";
 * the changes stay queued for the next run. True when the run succeeded.
 */
export async function synchroniseAndTell(plan: ExchangePlan): Promise<boolean> {
  const notifier = somePeripheryDataNotifier(plan);
  let failure: unknown;
  try {
    if (await notifier.syncData()) return true;
    failure = notifier.lastFailure;
  } catch (error) {
    failure = error;
  }
  snackbar.show(`Ошибка синхронизации: ${errorText(failure)}`);
  return false;
}

/** Ends the session on this device; with no central data the root screen shows the login. */
export async function logout(): Promise<void> {
  await platform.analytics.reportEvent('user_logout');
  await endSession();
}
