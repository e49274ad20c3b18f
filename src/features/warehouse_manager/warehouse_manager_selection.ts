import type { Atom } from 'jotai';
import type { Warehouse } from '../../shared/models/immutable/catalogue';
import { valueAtom } from '../../shared/providers/value_atoms';
import { drawerPeripheryDataProvider } from '../../shared/widgets/universal_drawer_state';

/**
 * The site shown: the one chosen in the drawer when the user may manage it, else the first
 * warehouse the user may manage; none without sites.
 */
export const warehouseManagerSelectedWarehouseProvider: Atom<Warehouse | null> = valueAtom((get) => {
  const planData = get(drawerPeripheryDataProvider);
  if (planData === null) return null;
  const data = planData[1];
  if (data.settingsWarehouses.length === 0 || data.warehouses.length === 0) return null;
  const allowed = new Set(data.settingsWarehouses.map((s) => s.warehouseId));
  const chosen = data.chosenWarehouseManagerSelection.chosenWarehouseId;
  if (chosen !== '') {
    const found = data.warehouses.find((w) => w.id === chosen && allowed.has(w.id));
    if (found) return found;
  }
  return data.warehouses.find((w) => allowed.has(w.id)) ?? null;
});
