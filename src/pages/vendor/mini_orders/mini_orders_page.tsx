// The vendor's mini orders in work, split into those not yet done and those done.
import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Warehouse } from '../../../shared/models/immutable/catalogue';
import { PullToRefresh } from '../../../features/push/pull_to_refresh';
import { errorText } from '../../../shared/utils/error_text';
import { unawaited } from '../../../shared/utils/error_zone';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { WindowedList } from '../../../shared/widgets/windowed_list';
import { fullMiniOrdersDataProvider, FullMiniOrdersDataNotifier } from './full_mini_orders_data_provider';
import type { MiniOrder } from './mini_order';
import { MiniOrderCard } from './mini_order_card';
import type { MiniOrdersData } from './mini_orders_data';

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flexGrow: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * How many of `count` parts to show: one more after each commit, in the background, so a page of
 * several long lists lays out one list per task rather than all in the task that shows it.
 */
function useStaged(count: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown < count) startTransition(() => setShown(shown + 1));
  }, [shown, count]);
  return shown;
}

/** Cards listed in the first step: about what the first screen shows. */
const firstCards = 3;

function Section({
  title,
  orders,
  warehouses,
  listed,
}: {
  readonly title: string;
  readonly orders: readonly MiniOrder[];
  readonly warehouses: ReadonlyMap<string, Warehouse>;
  /** How many of the orders are listed yet: none (the heading alone) until its turn. */
  readonly listed: number;
}) {
  // The same list while all are listed, so the windowed rows keep their measures.
  const shown = useMemo(() => (listed >= orders.length ? orders : orders.slice(0, listed)), [orders, listed]);
  if (orders.length === 0) return null;
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 'bold', pt: 1 }}>
        {title}
      </Typography>
      {listed > 0 && (
        <WindowedList
          items={shown}
          itemKey={(order) => order.id}
          renderItem={(order) => <MiniOrderCard order={order} warehouse={warehouses.get(order.warehouseId)} />}
          estimateSize={270}
          gap={8}
        />
      )}
    </Box>
  );
}

function WorkList({ data }: { readonly data: MiniOrdersData }) {
  const orders = data.miniOrders;
  // Once per reply, so the lists' own re-renders find the same rows and cards.
  const [open, done] = useMemo(() => [orders.filter((o) => !o.doneMobileApp), orders.filter((o) => o.doneMobileApp)], [orders]);
  // The first warehouse of an id, as a search of the list would find it.
  const warehouses = useMemo(() => new Map(data.warehouses.toReversed().map((w) => [w.id, w])), [data.warehouses]);
  // The first cards, the rest of the first list, then the second list: each laid out in a task of its own.
  const staged = useStaged(3);
  if (orders.length === 0) return <Centred>Нет мини-заявок</Centred>;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
      <Section title="В работе" orders={open} warehouses={warehouses} listed={staged >= 2 ? open.length : staged * firstCards} />
      <Section title="Выполненные" orders={done} warehouses={warehouses} listed={staged >= 3 ? done.length : 0} />
    </Box>
  );
}

export function MiniOrdersPage() {
  const { value, refreshing } = useAtomValue(fullMiniOrdersDataProvider);
  let body: ReactNode;
  if (value.state === 'loading') {
    body = (
      <Centred>
        <CircularProgress aria-label="Загрузка" />
      </Centred>
    );
  } else if (value.state === 'hasError') {
    body = <Centred>{errorText(value.error)}</Centred>;
  } else {
    body = <WorkList data={value.data.workOrders} />;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title="Мини-заявки" />
      {/* The gesture ends at once; the list shows the new data when it arrives. */}
      <PullToRefresh refreshing={false} onRefresh={() => unawaited(FullMiniOrdersDataNotifier.refresh())}>
        <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} aria-busy={refreshing}>
          {body}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
