import Typography from '@mui/material/Typography';
import type { ContractCenter } from '../models/immutable/center_data';
import { PlaceholderPage } from './placeholder_page';

export interface WeighingsCheckoutPageProps {
  readonly contract: ContractCenter;
}

/** Stands in for the payment request until the vendor's checkout page exists. */
export function WeighingsCheckoutPage({ contract }: WeighingsCheckoutPageProps) {
  return (
    <PlaceholderPage title="Заявка на оплату">
      <Typography>{contract.description}</Typography>
    </PlaceholderPage>
  );
}
