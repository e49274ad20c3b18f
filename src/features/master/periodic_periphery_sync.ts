import { useEffect } from 'react';
import { mainLogger } from '../../constants';
import type { ExchangePlan } from '../../shared/models/immutable/center_data';
import { chosenRolePeripheryDataProvider, chosenRoleSettingsProvider } from '../../shared/providers/chosen_role_providers';
import { syncPeriodMs } from '../../shared/providers/periphery_sync_period';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import { appStore } from '../../shared/providers/store';
import { unawaited } from '../../shared/utils/error_zone';

function currentPlan(): ExchangePlan | null {
  try {
    return appStore.get(chosenRolePeripheryDataProvider)[0];
  } catch {
    return null;
  }
}

async function tick(): Promise<void> {
  const plan = currentPlan();
  if (plan === null) return;
  const holder = somePeripheryDataNotifier(plan);
  await holder.loadLocalData();
  const ok = await holder.syncData();
  mainLogger.info(`${ok ? 'Synced periphery data for ' : 'Failed to sync periphery data for '}${plan.code} ${plan.description}`);
}

/**
 * While the page is shown: the stored data at once, then a synchronisation, then one every
 * `updateTime` seconds of the role's settings (fixed when the page starts). Ticks don't wait for each other.
 */
export function usePeriodicPeripherySync(): void {
  useEffect(() => {
    const plan = currentPlan();
    if (plan !== null) {
      const holder = somePeripheryDataNotifier(plan);
      unawaited(holder.loadLocalData().then(() => holder.syncData()));
    }
    const timer = setInterval(() => unawaited(tick()), syncPeriodMs(appStore.get(chosenRoleSettingsProvider)));
    return () => clearInterval(timer);
  }, []);
}
