import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CreditCardOffIcon from '@mui/icons-material/CreditCardOff';
import { useAtomValue } from 'jotai';
import type { ContractCenter } from '../models/immutable/center_data';
import { navigation } from '../navigation/navigation';
import { chosenWeighingsProvider } from '../providers/chosen_weighings';
import { schemeOf } from './style_helpers';
// The payment request page of the vendor workspace.
import { WeighingsCheckoutPage } from '../../pages/vendor/weighings_checkout_page/weighings_checkout_page';

export interface WeighingsCheckoutIconProps {
  readonly contract: ContractCenter;
  /** The number of chosen weighings. */
  readonly count: number;
  readonly paymentBlocked: boolean;
}

/** The payment basket in the app bar: its count, and the way to the payment request. */
export function WeighingsCheckoutIcon({ contract, count, paymentBlocked }: WeighingsCheckoutIconProps) {
  // Watching the basket keeps it alive while the checkout page opens over the caller.
  useAtomValue(chosenWeighingsProvider);
  return (
    <IconButton
      // The name holds the count the badge shows.
      aria-label={`Заявка на оплату: ${String(count)}`}
      aria-disabled={paymentBlocked}
      onClick={() => {
        if (paymentBlocked) return;
        void navigation.push(<WeighingsCheckoutPage contract={contract} />, { name: 'weighings_checkout' });
      }}
    >
      <Badge
        badgeContent={count}
        showZero
        sx={(theme) => ({
          '& .MuiBadge-badge': {
            bgcolor: schemeOf(theme)?.errorContainer ?? theme.palette.error.main,
            color: schemeOf(theme)?.onErrorContainer ?? theme.palette.error.contrastText,
          },
        })}
      >
        {paymentBlocked ? <CreditCardOffIcon sx={{ color: 'error.main' }} /> : <CreditCardIcon />}
      </Badge>
    </IconButton>
  );
}
