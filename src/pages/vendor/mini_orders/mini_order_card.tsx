import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Warehouse } from '../../../shared/models/immutable/catalogue';
import { navigation } from '../../../shared/navigation/navigation';
import { KeyValueRow } from '../../../shared/widgets/key_value_row';
import { AddressButton } from './address_button';
import { MiniOrder, yellowOperationType } from './mini_order';
import { MiniOrderPage } from './mini_order_page';
import { amountText, miniOrderTitle, pickUpDateText, pickUpTimeText } from './mini_order_texts';

/** How long the card's "address copied" snack bar stays. */
export const cardCopiedMs = 3000;

/** Label-and-value rows in the given order, with thin dividers between them. */
function keyValueRows(rows: readonly (readonly [label: string, value: string])[]) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {rows.map(([label, value], index) => (
        <Fragment key={label}>
          {index > 0 && <Divider />}
          <KeyValueRow label={label} value={value} />
        </Fragment>
      ))}
    </Box>
  );
}

export interface MiniOrderCardProps {
  readonly order: MiniOrder;
  readonly warehouse: Warehouse | undefined;
}

export function MiniOrderCard({ order, warehouse }: MiniOrderCardProps) {
  const rows: [string, string][] = [
    ['статус', MiniOrder.state(order).label],
    ['дата', pickUpDateText(order)],
    ['время сбора', pickUpTimeText(order)],
    ['вид операции', order.operationType],
  ];
  if (order.operationType === yellowOperationType) rows.push(['вознаграждение', amountText(order.amount)]);
  return (
    <Card variant="outlined" sx={{ px: 2, py: 1 }} aria-label={miniOrderTitle(order)} role="article">
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{miniOrderTitle(order)}</Typography>
        <Button
          size="small"
          sx={{ minHeight: 48 }}
          onClick={() => void navigation.push(<MiniOrderPage miniOrderId={order.id} />, { name: 'mini-order' })}
        >
          ОТКРЫТЬ
        </Button>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {/* A missing warehouse still copies (and searches for) the empty text. */}
        <AddressButton address={warehouse?.description ?? ''} copiedMs={cardCopiedMs} />
        <Box sx={{ alignSelf: 'stretch' }}>{keyValueRows(rows)}</Box>
      </Box>
    </Card>
  );
}
