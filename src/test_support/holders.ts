// Small central data for the holders' tests.
import { mainLogger } from '../constants';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import {
  CenterData,
  ContractCenter,
  ExchangePlan,
  InventoryItemCenter,
  PriceCenter,
  SettingsCenter,
  SettingsContractCenter,
} from '../shared/models/immutable/center_data';
import { CalculationType, PriceType } from '../shared/models/immutable/enums';
import { DateTime } from '../shared/models/kernel';
import { centerDataProviderProvider } from '../shared/providers/center_data_provider';
import { sessionResets } from '../shared/providers/session_resets';
import { appStore } from '../shared/providers/store';
import { emptyProfile, userProfileProvider } from '../shared/providers/user_profile';
import { noRole, userRoleProvider } from '../shared/providers/user_role';
import { createMemoryAppStorage } from '../platform/fakes';

/**
 * `flagWarehouseManager` is the one flag `settingsRow` gives no default; it is present only when a
 * test passes it.
 */
type Flags = Partial<
  Pick<
    SettingsCenter,
    'flagDriver' | 'flagVendor' | 'flagProcurer' | 'flagPartner' | 'flagMaster' | 'flagForeman' | 'flagSupervisor' | 'flagWarehouseManager'
  >
>;

/**
 * All defaulted roles are off, so a test turns on just those it needs. Use the same code as for
 * `plan`: settingsRow('A') gives user id "user-A" and goes with plan('A').
 */
export function settingsRow(exchangeCode: string, flags: Flags = {}, userId = `user-${exchangeCode}`): SettingsCenter {
  return SettingsCenter.create({
    exchangeCode,
    lineNumber: 1,
    userId,
    userPhone: '9001234567',
    updateTime: 300,
    imageQuality: 80,
    flagDriver: false,
    flagVendor: false,
    flagProcurer: false,
    flagPartner: false,
    flagMaster: false,
    flagForeman: false,
    flagSupervisor: false,
    ...flags,
  });
}

/**
 * The code runs through every derived field: plan('A') has an address ending in "/periphery/A".
 * User and password contain Cyrillic letters, so code that encodes them meets non-ASCII text.
 */
export function plan(code: string, password = `Пароль-${code}-7Q`): ExchangePlan {
  return ExchangePlan.create({
    code,
    description: `База ${code}`,
    deletionMark: false,
    serviceAddress: `http://127.0.0.1:8705/periphery/${code}`,
    user: `Обмен-${code}`,
    password,
  });
}

/**
 * The two ids differ on purpose of lookup: contract('c1', 'A') has `exchangeId` "x-c1", so using
 * one in place of the other finds nothing.
 */
export function contract(id: string, exchangeCode: string): ContractCenter {
  return ContractCenter.create({
    id,
    exchangeId: `x-${id}`,
    exchangeCode,
    description: `Договор ${id}`,
    deletionMark: false,
    partner: 'ООО Вторсырьё',
    paymentByCard: false,
    calculationType: CalculationType.bn,
  });
}

export function settingsContract(exchangeCode: string, lineNumber: number): SettingsContractCenter {
  return SettingsContractCenter.create({
    exchangeCode,
    lineNumber,
    contractId: `c${String(lineNumber)}`,
    mainContractId: 'main',
  });
}

export function price(pointId: string, itemId: string, useMark = true, priceType = PriceType.bn): PriceCenter {
  return PriceCenter.create({ pointId, itemId, priceType, price: 1500, useMark });
}

/**
 * The exchange code is fixed at "A", so these goods do not follow a test that works with another
 * plan.
 */
export function item(id: string, useMark = true): InventoryItemCenter {
  return InventoryItemCenter.create({ exchangeCode: 'A', id, description: `Сырьё ${id}`, deletionMark: false, useMark });
}

export function centerData(parts: Partial<Parameters<typeof CenterData.create>[0]> = {}): CenterData {
  return CenterData.create({
    loadingTime: DateTime.local(2024, 3, 5, 10, 15, 30),
    mobileDevice: 'device-1',
    codeMobileDevice: '0042',
    ...parts,
  });
}

/** Fresh stores, platform fakes and initial holder states; returns what a test inspects. */
export function resetHolders(): ReturnType<typeof createMemoryAppStorage> & { fakes: PlatformFakes; log: string[] } {
  // Comes before the resets, so any platform access they make through the current platform meets
  // the new fakes, not those of the test before.
  const fakes = installPlatformFakes();
  const memory = { storage: fakes.storage, plain: fakes.storage.plain, secure: fakes.storage.secure };
  appStore.set(centerDataProviderProvider, null);
  appStore.set(userRoleProvider, noRole);
  appStore.set(userProfileProvider, emptyProfile);
  // Resets are started but not awaited; only their synchronous part is sure to be done when this
  // function returns.
  for (const { reset } of sessionResets) void reset();
  const log: string[] = [];
  // Recording starts after the resets, so `log` leaves out what was logged while they ran
  // synchronously. The clean-up hook needs a running test, so do not call this function at module
  // level.
  const stop = mainLogger.onRecord((record) => log.push(record.message));
  onTestFinished(stop);
  return { ...memory, fakes, log };
}

/** Counts the notifications a store subscriber gets. */
export function watch(target: Parameters<typeof appStore.sub>[0]): { readonly count: number } {
  // The returned object is live: read `count` from it when asserting, since a destructured copy
  // would stay at 0.
  const counter = { count: 0 };
  const stop = appStore.sub(target, () => {
    counter.count++;
  });
  onTestFinished(stop);
  return counter;
}
