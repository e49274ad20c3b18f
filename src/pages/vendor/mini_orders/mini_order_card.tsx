import { Fragment, memo } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import type { Warehouse } from '../../../shared/models/immutable/catalogue';
import { navigation } from '../../../shared/navigation/navigation';
import { AddressButton } from './address_button';
import { MiniOrder, yellowOperationType } from './mini_order';
import { MiniOrderPage } from './mini_order_page';
import { amountText, miniOrderTitle, pickUpDateText, pickUpTimeText } from './mini_order_texts';

/** How long the card's "address copied" snack bar stays. */
export const cardCopiedMs = 3000;

// One styled frame per card, its parts plain elements under it: a long list pays the styling once
// per card rather than once per part.
const CardFrame = styled(Card)(({ theme }) => ({
  padding: theme.spacing(1, 2),
  // A card out of sight (the lower list, the rows beyond the first screen) is neither styled nor
  // laid out until it nears the screen; till then it keeps its last height, or a card's.
  contentVisibility: 'auto',
  containIntrinsicHeight: 'auto 270px',
  '& .mini-order-head': { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: theme.spacing(1) },
  '& .mini-order-title': { ...theme.typography.body1, margin: 0, fontWeight: 'bold' },
  '& .mini-order-body': { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  '& .mini-order-rows': { alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: theme.spacing(0.5) },
  '& .mini-order-row': {
    ...theme.typography.body1,
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: theme.spacing(1),
  },
  '& .mini-order-value': { flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere' },
  '& hr': {
    margin: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: theme.palette.divider,
    borderBottomWidth: 'thin',
  },
}));

const openButtonSx = { minHeight: 48 } as const;

export interface MiniOrderCardProps {
  readonly order: MiniOrder;
  readonly warehouse: Warehouse | undefined;
}

/** A mini order of the list: the same props draw the same card, so the list's own updates skip it. */
export const MiniOrderCard = memo(function MiniOrderCard({ order, warehouse }: MiniOrderCardProps) {
  const rows: [string, string][] = [
    ['статус', MiniOrder.state(order).label],
    ['дата', pickUpDateText(order)],
    ['время сбора', pickUpTimeText(order)],
    ['вид операции', order.operationType],
  ];
  if (order.operationType === yellowOperationType) rows.push(['вознаграждение', amountText(order.amount)]);
  return (
    <CardFrame variant="outlined" aria-label={miniOrderTitle(order)} role="article">
      <div className="mini-order-head">
        <p className="mini-order-title">{miniOrderTitle(order)}</p>
        <Button
          size="small"
          sx={openButtonSx}
          onClick={() => void navigation.push(<MiniOrderPage miniOrderId={order.id} />, { name: 'mini-order' })}
        >
          ОТКРЫТЬ
        </Button>
      </div>
      <div className="mini-order-body">
        {/* A missing warehouse still copies (and searches for) the empty text. */}
        <AddressButton address={warehouse?.description ?? ''} copiedMs={cardCopiedMs} />
        <div className="mini-order-rows">
          {rows.map(([label, value], index) => (
            <Fragment key={label}>
              {index > 0 && <hr />}
              <div className="mini-order-row">
                <span>{label}</span>
                <span className="mini-order-value">{value}</span>
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    </CardFrame>
  );
});
