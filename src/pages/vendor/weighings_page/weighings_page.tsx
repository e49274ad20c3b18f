/*
 * Loads the weighings of the given passes through useWeighings and shows them as cards under a bar
 * with the payment filter, the sum and the load button. The loaded list comes from an async
 * holder, while the filter is local state, so changing it narrows the list in hand without a new
 * load. Cards and sum read the same filtered list and therefore agree. Choosing a card goes
 * through the basket hook.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { PullToRefresh } from '../../../features/push/pull_to_refresh';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { WeighingCard } from '../pass_weighing_page/widgets/weighing_card';
import {
  Centered,
  LoadStateButton,
  PaymentAction,
  SumChip,
  sumOf,
  TriStateSelect,
  useBasket,
  type TriState,
} from '../shared/vendor_widgets';
import { useWeighings } from './weighings_providers';

export interface WeighingsPageProps {
  readonly contract: ContractCenter;
  readonly passIds: readonly string[];
}

/** The weighings of a list of passes, with a payment filter applied on the device and their sum. */
export function WeighingsPage({ contract, passIds }: WeighingsPageProps) {
  const [paid, setPaid] = useState<TriState>(null);
  const { view, refresh } = useWeighings(contract.exchangeId, passIds);
  const basket = useBasket();
  const weighings = view.value.state === 'hasData' ? view.value.data : null;
  // Null means there is no data to show, which differs from an empty list. A null filter passes
  // the loaded list on as it is; with paid flags true, false, true, the filter false leaves one
  // card and the sum of that one.
  const shown = weighings === null ? null : paid === null ? weighings : weighings.filter((w) => w.paid === paid);

  let body;
  if (view.value.state === 'loading') {
    body = <Centered><CircularProgress aria-label="Загрузка отвесов" /></Centered>;
  } else if (weighings === null || shown === null) {
    body = null;
  } else if (weighings.length === 0) {
    // This tests the unfiltered list, so the text stands for passes without weighings. A filter
    // that matches nothing leaves the list area empty and hides the sum.
    body = <Centered><Typography>Нет отвесов</Typography></Centered>;
  } else {
    body = (
      <PullToRefresh refreshing={false} onRefresh={() => void refresh()}>
        <Box sx={{ px: 1, pt: 1 }}>
          {shown.map((weighing) => (
            <WeighingCard
              key={weighing.id}
              weighing={weighing}
              contract={contract}
              isChosen={basket.isChosen(weighing)}
              onAdd={basket.add}
              onRemove={basket.remove}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Отвесы" actions={<PaymentAction contract={contract} />} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, borderBottom: 1, borderColor: 'divider' }}>
        <TriStateSelect label="Оплата" value={paid} onChange={setPaid} texts={['Все', 'Оплаченные', 'Неоплаченные']} />
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {shown !== null && shown.length > 0 && <SumChip sum={sumOf(shown)} />}
        </Box>
        <LoadStateButton view={view} onRefresh={() => void refresh()} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
