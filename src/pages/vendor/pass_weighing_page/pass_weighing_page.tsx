/*
 * Shows one pass with its weighings and lets each weighing into or out of the payment basket. The
 * weighings come from `useWeighings` for a list holding this pass alone, and the heading tells how
 * that load stands. Taps go from a card to the basket's handlers, and the card learns the result
 * from the basket itself, not through the page.
 */
import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { PullToRefresh } from '../../../features/push/pull_to_refresh';
import { isLoading } from '../../../shared/providers/async_holder';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import type { PassWeighing } from '../../../shared/models/immutable/vendor_records';
import { KeyValueText } from '../../../shared/widgets/key_value_text';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { dayText, plainNumber } from '../shared/vendor_format';
import { PaymentAction, useBasketChanges, useIsChosen } from '../shared/vendor_widgets';
import { useWeighings } from '../weighings_page/weighings_providers';
import { WeighingCard, type WeighingCardProps } from './widgets/weighing_card';

/**
 * The contract supplies the exchange id for the request and, in the cards, whether payment by card
 * is possible; the pass supplies the one id asked for and the lines at the top.
 */
export interface PassWeighingPageProps {
  readonly contract: ContractCenter;
  readonly pass: PassWeighing;
}

// A basket change redraws only the card whose weighing went in or out.
const BasketWeighingCard = memo(function BasketWeighingCard(props: Omit<WeighingCardProps, 'isChosen'>) {
  // The chosen flag is read inside the card, not passed down by the page, so `memo` compares only
  // the weighing, the contract and the two handlers.
  return <WeighingCard {...props} isChosen={useIsChosen(props.weighing)} />;
});

/** One pass and its weighings, each of which can go into the payment basket. */
export function PassWeighingPage({ contract, pass }: PassWeighingPageProps) {
  // The array stays the same object until the pass id changes; written inline, it would be a new
  // one on every render.
  const passIds = useMemo(() => [pass.id], [pass.id]);
  const { view, refresh } = useWeighings(contract.exchangeId, passIds);
  const basket = useBasketChanges();
  // Null stands for a load without data, whether still running or failed; an empty array is a
  // reply with no weighings.
  const weighings = view.value.state === 'hasData' ? view.value.data : null;

  let heading;
  // Loading is asked first, so a reload shows the spinner even over data or an earlier error. Null
  // after that can only mean a failed load, and only then is the length looked at.
  if (isLoading(view)) heading = <CircularProgress size={24} aria-label="Загрузка отвесов" />;
  else if (weighings === null) heading = 'Ошибка загрузки отвесов';
  else heading = weighings.length === 0 ? 'Нет отвесов' : 'Отвесы';

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={`Пропуск ${pass.number}`} actions={<PaymentAction contract={contract} />} />
      <Box sx={{ px: 2, py: 1 }}>
        <KeyValueText label="Дата: " value={dayText(pass.date)} />
        <KeyValueText label="Машина: " value={pass.carDescription} />
        <KeyValueText label="Партнер: " value={pass.partner} />
        <KeyValueText label="Сумма: " value={plainNumber(pass.amount)} />
        <KeyValueText label="Статус: " value={pass.paid ? 'Оплачен' : 'Не оплачен'} />
      </Box>
      <Divider />
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 'bold', py: 1, minHeight: 40 }}>
        {heading}
      </Typography>
      {weighings !== null && weighings.length > 0 && (
        // The pull ends at once; the heading shows the spinner until the reply is in.
        <PullToRefresh refreshing={false} onRefresh={() => void refresh()}>
          <Box sx={{ px: 1 }}>
            {weighings.map((weighing) => (
              <BasketWeighingCard
                key={weighing.id}
                weighing={weighing}
                contract={contract}
                onAdd={basket.add}
                onRemove={basket.remove}
              />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
