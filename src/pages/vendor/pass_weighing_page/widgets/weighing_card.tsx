import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { ContractCenter } from '../../../../shared/models/immutable/center_data';
import type { Weighing } from '../../../../shared/models/immutable/vendor_records';
import { KeyValueRow } from '../../../../shared/widgets/key_value_row';
import { schemeOf } from '../../../../shared/widgets/style_helpers';
import { dayText, plainNumber } from '../../shared/vendor_format';

export interface WeighingCardProps {
  readonly weighing: Weighing;
  readonly isChosen: boolean;
  readonly contract: ContractCenter;
  readonly onAdd: (weighing: Weighing) => void;
  readonly onRemove: (weighing: Weighing) => void;
}

type StatusButton = { readonly text: string; readonly action: 'add' | 'remove' | null };

/** The first rule that matches decides the status button. */
export function statusButtonOf(weighing: Weighing, isChosen: boolean, contract: ContractCenter): StatusButton {
  if (weighing.price === 0) return { text: 'Нулевая цена', action: null };
  if (weighing.paid) return { text: 'Оплачен', action: null };
  if (weighing.ordered) return { text: 'В процессе оплаты', action: null };
  if (!contract.paymentByCard) return { text: 'Не оплачен', action: null };
  return isChosen ? { text: 'Убрать из заявки', action: 'remove' } : { text: 'Добавить в заявку', action: 'add' };
}

function keyValuePairs(weighing: Weighing): readonly (readonly [string, string])[] {
  return [
    ['статус', weighing.paid ? 'Оплачен' : 'Не оплачен'],
    ['дата', dayText(weighing.date)],
    ['номенклатура', weighing.itemDescription],
    ['вес', plainNumber(weighing.weight)],
    ['цена', plainNumber(weighing.price)],
    ['сумма', plainNumber(weighing.amount)],
  ];
}

const rowStyle = { typography: 'body2' } as const;

// Both looks styled once: a tap that changes the button's look inserts no new style. No ripple:
// a long list's tap starts its work at once; pressed, the button darkens instead.
const StatusButton = styled(Button)(({ theme }) => ({
  minHeight: 48,
  '&:active': { filter: 'brightness(0.9)' },
  // Without the ripple, the keyboard's focus shows as a ring.
  '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
  '&.weighing-remove': {
    backgroundColor: schemeOf(theme)?.errorContainer ?? theme.palette.error.light,
    color: schemeOf(theme)?.onErrorContainer ?? theme.palette.error.contrastText,
  },
}));

/** A weighing whose status button puts it into the payment basket or takes it out; redrawn only when its props change. */
export const WeighingCard = memo(function WeighingCard({ weighing, isChosen, contract, onAdd, onRemove }: WeighingCardProps) {
  const button = statusButtonOf(weighing, isChosen, contract);
  return (
    <Card variant="outlined" sx={{ mb: 1, p: 1.5 }} aria-label={`Отвес ${weighing.number}`}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <StatusButton
          disableRipple
          variant={button.action === null ? 'text' : 'outlined'}
          disabled={button.action === null}
          className={button.action === 'remove' ? 'weighing-remove' : undefined}
          onClick={() => (button.action === 'add' ? onAdd : onRemove)(weighing)}
        >
          {button.text}
        </StatusButton>
      </Box>
      <Typography sx={{ fontWeight: 'bold' }}>{`№ ${weighing.number}`}</Typography>
      {keyValuePairs(weighing).map(([label, value]) => (
        <KeyValueRow key={label} label={label} value={value} labelStyle={rowStyle} valueStyle={rowStyle} />
      ))}
    </Card>
  );
});
