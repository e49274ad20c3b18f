import { atom, type Atom } from 'jotai';
import { mainLogger } from '../../constants';
import type {
  ContractCenter,
  ExchangePlan,
  SettingsCenter,
  SettingsContractCenter,
} from '../models/immutable/center_data';
import { UserType } from '../models/immutable/enums';
import type { PersonalDataText } from '../models/immutable/vendor_records';
import type { PeripheryApi } from '../services/periphery_api';
import {
  contractsAtom,
  exchangePlansAtom,
  mobileDeviceAtom,
  settingsAtom,
  settingsContractsAtom,
} from './center_data_parts';
import { PeripheryKey, peripheryApiProvider } from './periphery_api_provider';
import { somePeripheryDataProvider, type PlanPeripheryData } from './some_periphery_data';
import { noRole, UserRoleRecord, userRoleProvider } from './user_role';
import { valueAtom, valueFamily } from './value_atoms';

// Flag → role, in the order the roles are offered.
const roleFlags = [
  ['flagDriver', UserType.driver],
  ['flagVendor', UserType.vendor],
  ['flagProcurer', UserType.procurer],
  ['flagMaster', UserType.master],
  ['flagSupervisor', UserType.supervisor],
  ['flagWarehouseManager', UserType.warehouseManager],
] as const satisfies readonly (readonly [keyof SettingsCenter, UserType])[];

/** The role none, then per settings row (in order) one role per set flag; duplicates stay. */
export const availableRolesProvider: Atom<readonly UserRoleRecord[]> = valueAtom((get) => {
  const roles: UserRoleRecord[] = [noRole];
  for (const row of get(settingsAtom)) {
    for (const [flag, userType] of roleFlags) {
      if (row[flag]) roles.push(UserRoleRecord.create({ exchangeCode: row.exchangeCode, userType }));
    }
  }
  return Object.freeze(roles);
});

const chosenExchangeCodeAtom = valueAtom((get) => get(userRoleProvider).exchangeCode);

/** The first plan whose code is the chosen role's exchange code. */
export const chosenRoleExchangePlanProvider: Atom<ExchangePlan | null> = valueAtom((get) => {
  const code = get(chosenExchangeCodeAtom);
  return get(exchangePlansAtom).find((plan) => plan.code === code) ?? null;
});

/** The first settings row of the chosen role's exchange code. */
export const chosenRoleSettingsProvider: Atom<SettingsCenter | null> = valueAtom((get) => {
  const code = get(chosenExchangeCodeAtom);
  return get(settingsAtom).find((row) => row.exchangeCode === code) ?? null;
});

export type ChosenRoleContracts = readonly [
  contracts: readonly ContractCenter[],
  settingsContracts: readonly SettingsContractCenter[],
];

/** The role's contracts in central-data order, and its settings-contract rows by ascending line number. */
export const chosenRoleContractsProvider: Atom<ChosenRoleContracts> = valueAtom((get) => {
  const code = get(chosenExchangeCodeAtom);
  const contracts = get(contractsAtom).filter((c) => c.exchangeCode === code);
  const rows = get(settingsContractsAtom)
    .filter((row) => row.exchangeCode === code)
    .sort((a, b) => a.lineNumber - b.lineNumber);
  return Object.freeze([Object.freeze(contracts), Object.freeze(rows)] as const);
});

/** The key of the chosen role's periphery client; none unless settings, central data and plan all exist. */
export const chosenRolePeripheryKeyAtom: Atom<PeripheryKey | null> = valueAtom((get) => {
  const settings = get(chosenRoleSettingsProvider);
  const mobileDevice = get(mobileDeviceAtom);
  const plan = get(chosenRoleExchangePlanProvider);
  if (settings === null || mobileDevice === null || plan === null) return null;
  return PeripheryKey.create({
    mobileDevice,
    password: plan.password,
    serviceAddress: plan.serviceAddress,
    user: plan.user,
    userId: settings.userId,
  });
});

/** What a screen says when the chosen role has no periphery client. */
export const noPeripheryClientText = 'Нет клиента сервиса для выбранной роли';

export const chosenRolePeripheryApiProvider: Atom<PeripheryApi | null> = atom((get) => {
  const key = get(chosenRolePeripheryKeyAtom);
  return key === null ? null : get(peripheryApiProvider(key));
});

/** The (plan, data) of the chosen plan's holder; fails while the role names no plan. */
export const chosenRolePeripheryDataProvider: Atom<PlanPeripheryData> = valueAtom((get) => {
  const plan = get(chosenRoleExchangePlanProvider);
  if (plan === null) throw new Error('The chosen role has no exchange plan');
  return get(somePeripheryDataProvider(plan));
});

// A rejection that nobody has awaited yet must not surface as unhandled; readers still see it.
function settled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** Loaded once per key and kept for the run; a failure is kept like a text. */
export const confidentialityAgreementTextProvider: (key: PeripheryKey) => Atom<Promise<PersonalDataText>> = valueFamily(
  (key: PeripheryKey) => atom((get) => settled(get(peripheryApiProvider(key)).getConfidentialityAgreementText())),
);

const noPlanMessage = 'No exchange plan, center data or settings';

export const chosenRoleConfidentialityAgreementTextProvider: Atom<Promise<PersonalDataText>> = atom((get) => {
  const key = get(chosenRolePeripheryKeyAtom);
  if (key === null) {
    mainLogger.info(noPlanMessage);
    return settled(Promise.reject(new Error(noPlanMessage)));
  }
  return get(confidentialityAgreementTextProvider(key));
});
