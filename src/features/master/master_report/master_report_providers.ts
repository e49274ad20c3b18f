/*
 * Derives the report form's item list from the chosen role's periphery data: the items flagged
 * useProduct, as a frozen list that is empty while no exchange plan is chosen.
 */
import type { Atom } from 'jotai';
import type { InventoryItem } from '../../../shared/models/immutable/catalogue';
import { chosenRoleExchangePlanProvider, chosenRolePeripheryDataProvider } from '../../../shared/providers/chosen_role_providers';
import { valueAtom } from '../../../shared/providers/value_atoms';

/** The items that may go into storage, in the data's order. */
export const productInventoryItemsProvider: Atom<readonly InventoryItem[]> = valueAtom((get) => {
  if (get(chosenRoleExchangePlanProvider) === null) return Object.freeze([]);
  return Object.freeze(get(chosenRolePeripheryDataProvider)[1].inventoryItems.filter((item) => item.useProduct));
});
