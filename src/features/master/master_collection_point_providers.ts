/*
 * Derives what a master may choose from, small scales, items and packs, out of the chosen role's
 * periphery data. The lists go through dataOr, which gives an empty one while no exchange plan is
 * chosen; the scales also need a selected collection point. The results are frozen, so a reader
 * has to copy a list before sorting it.
 */
import type { Atom } from 'jotai';
import type { Equipment, InventoryItem, Pack } from '../../shared/models/immutable/catalogue';
import type { PeripheryData } from '../../shared/models/immutable/periphery_data';
import { chosenRoleExchangePlanProvider, chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { valueAtom } from '../../shared/providers/value_atoms';
import { masterSelectedCollectionPointProvider } from './master_selection';

/**
 * Kept in lower case because the types are lowercased before the comparison.
 */
export const smallScalesType = 'весы малые';

/**
 * Takes the calling atom's get, so what is read here counts as that atom's dependency.
 */
function dataOr<T>(get: Parameters<Parameters<typeof valueAtom>[0]>[0], read: (data: PeripheryData) => readonly T[]): readonly T[] {
  if (get(chosenRoleExchangePlanProvider) === null) return Object.freeze([]);
  return Object.freeze(read(get(chosenRolePeripheryDataProvider)[1]));
}

/** The small scales in use at the selected point, in stored order. */
export const availableEquipmentsProvider: Atom<readonly Equipment[]> = valueAtom((get) => {
  const point = get(masterSelectedCollectionPointProvider);
  if (point === null) return Object.freeze([]);
  return dataOr(get, (data) =>
    data.equipments.filter((e) => e.useMark && e.collectionPointId === point.id && e.type.toLowerCase() === smallScalesType),
  );
});

export const masterInventoryItemsProvider: Atom<readonly InventoryItem[]> = valueAtom((get) =>
  dataOr(get, (data) => data.inventoryItems.filter((item) => item.useMaster)),
);

export const masterPacksProvider: Atom<readonly Pack[]> = valueAtom((get) =>
  dataOr(get, (data) => data.packs.filter((pack) => pack.useMaster)),
);

/** Scales are labelled by their code read as a whole number: "007" is 7. */
export function equipmentNumber(code: string): number | null {
  // parseInt alone would read "7a" as 7; the pattern allows just digits with an optional sign and
  // outer spaces, so "7a" and "" give null.
  return /^\s*[+-]?\d+\s*$/.test(code) ? Number.parseInt(code, 10) : null;
}
