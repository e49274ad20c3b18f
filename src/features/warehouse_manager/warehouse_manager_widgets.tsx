// What both tabs of the warehouse manager's page share: the refresh and the list messages.
import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { chosenRoleExchangePlanProvider } from '../../shared/providers/chosen_role_providers';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import type { appStore } from '../../shared/providers/store';
import { warehouseManagerOrdersDataProvider, warehouseManagerPassWeighingsProvider } from './warehouse_manager_orders_provider';

type Store = typeof appStore;

/** Loads the chosen plan's cached data, then synchronises it; a failure leaves the data as they were. */
export async function syncChosenPlan(store: Store): Promise<void> {
  const plan = store.get(chosenRoleExchangePlanProvider);
  if (plan === null) return;
  const holder = somePeripheryDataNotifier(plan);
  await holder.loadLocalData();
  await holder.syncData();
}

/** Synchronises, then drops both lists whatever came of it, so the shown tab loads again. */
export async function refreshWarehouseManager(store: Store): Promise<void> {
  try {
    await syncChosenPlan(store);
  } finally {
    warehouseManagerOrdersDataProvider.invalidate();
    warehouseManagerPassWeighingsProvider.invalidate();
  }
}

/** A refresh with its spinner: the indicator turns until the refresh has ended. */
export function useRefresh(): { readonly refreshing: boolean; readonly refresh: () => void } {
  const store = useStore();
  const [refreshing, setRefreshing] = useState(false);
  return {
    refreshing,
    refresh: () => {
      if (refreshing) return;
      setRefreshing(true);
      void refreshWarehouseManager(store).finally(() => {
        setRefreshing(false);
      });
    },
  };
}

export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

/** A message under a gap, in a list that can still be pulled. */
export function ListMessage({ children }: { children: ReactNode }) {
  return <Typography sx={{ textAlign: 'center', mt: 6, px: 2, overflowWrap: 'anywhere' }}>{children}</Typography>;
}

