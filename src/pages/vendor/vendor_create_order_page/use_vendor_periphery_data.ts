import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import type { Contact, WarehouseContact } from '../../../shared/models/immutable/catalogue';
import { PeripheryDataX } from '../../../shared/models/immutable/periphery_data';
import { somePeripheryDataNotifier } from '../../../shared/providers/some_periphery_data';
import { unawaited } from '../../../shared/utils/error_zone';
import { drawerPeripheryDataProvider } from '../../../shared/widgets/universal_drawer_state';

export interface SiteContacts {
  readonly contacts: readonly Contact[];
  readonly warehousesContacts: readonly WarehouseContact[];
}

const none: SiteContacts = Object.freeze({ contacts: [], warehousesContacts: [] });

/**
 * The contacts of the chosen role's periphery data, followed as synchronisations publish them.
 * A vendor's home page never synchronises: a plan whose data have never been loaded is read from
 * the device and, if still empty, synchronised once, so the form has contacts to offer.
 */
export function useVendorPeripheryData(): SiteContacts {
  const planData = useAtomValue(drawerPeripheryDataProvider);
  const plan = planData?.[0] ?? null;
  useEffect(() => {
    if (plan === null) return;
    const holder = somePeripheryDataNotifier(plan);
    unawaited(
      (async () => {
        await holder.loadLocalData();
        if (PeripheryDataX.isEmpty(holder.data)) await holder.syncData();
      })(),
    );
  }, [plan]);
  return planData === null ? none : { contacts: planData[1].contacts, warehousesContacts: planData[1].warehousesContacts };
}
