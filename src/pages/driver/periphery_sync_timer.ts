// The driver's home page keeps the chosen plan's periphery data fresh: one load and
// synchronisation when it opens, then a periodic one every `UpdateTime` seconds of the role's
// settings (300 without settings), restarted only when the settings change by value.
import { useEffect, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { mainLogger } from '../../constants';
import { chosenRolePeripheryDataProvider, chosenRoleSettingsProvider } from '../../shared/providers/chosen_role_providers';
import { syncPeriodMs } from '../../shared/providers/periphery_sync_period';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import { guarded, unawaited } from '../../shared/utils/error_zone';

export { syncPeriodMs } from '../../shared/providers/periphery_sync_period';

export interface SyncTimerOptions {
  /** Whether a tick writes its log line (the warehouse manager's doesn't). */
  readonly logTicks?: boolean;
}

/** Runs the start-up load and synchronisation once, and the periodic one while the page is shown. */
export function usePeripherySyncTimer({ logTicks = true }: SyncTimerOptions = {}): void {
  const store = useStore();
  const settings = useAtomValue(chosenRoleSettingsProvider);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    const plan = store.get(chosenRolePeripheryDataProvider)[0];
    const holder = somePeripheryDataNotifier(plan);
    unawaited(
      holder.loadLocalData().then(() => {
        if (!closed.current) unawaited(holder.syncData());
      }),
    );
    return () => {
      closed.current = true;
    };
  }, [store]);

  useEffect(() => {
    // The settings holder hands out a new value only when it differs by value, so an equal reload
    // keeps the running timer and its phase.
    const tick = async () => {
      // The plan of the role chosen now: a role chosen later is synchronised by the next tick.
      const plan = store.get(chosenRolePeripheryDataProvider)[0];
      const holder = somePeripheryDataNotifier(plan);
      await holder.loadLocalData();
      if (closed.current) return;
      const synced = await holder.syncData();
      if (!logTicks) return;
      // The plan's text form leaves its password out.
      mainLogger.info(`${synced ? 'Synced periphery data for ' : 'Failed to sync periphery data for '}${String(plan)}`);
    };
    const timer = setInterval(guarded(tick), syncPeriodMs(settings));
    return () => {
      clearInterval(timer);
    };
  }, [store, settings, logTicks]);
}
