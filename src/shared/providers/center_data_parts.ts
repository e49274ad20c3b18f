import type { Atom } from 'jotai';
import type { CenterData } from '../models/immutable/center_data';
import { emptyList } from '../models/kernel';
import { centerDataProviderProvider } from './center_data_provider';
import { valueAtom } from './value_atoms';

// Each part keeps its value while a reload brings an equal one, so the holders derived from
// a part are recomputed only when that part changes.
function part<T>(select: (data: CenterData) => T, none: T): Atom<T> {
  return valueAtom((get) => {
    const data = get(centerDataProviderProvider);
    return data === null ? none : select(data);
  });
}

export const mobileDeviceAtom = part((d) => d.mobileDevice, null as string | null);
export const exchangePlansAtom = part((d) => d.exchangePlans, emptyList);
export const settingsAtom = part((d) => d.settings, emptyList);
export const contractsAtom = part((d) => d.contracts, emptyList);
export const settingsContractsAtom = part((d) => d.settingsContracts, emptyList);
export const pricesAtom = part((d) => d.prices, emptyList);
export const inventoryItemsAtom = part((d) => d.inventoryItems, emptyList);
