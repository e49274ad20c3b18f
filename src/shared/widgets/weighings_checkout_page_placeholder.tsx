import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ContractCenter } from '../models/immutable/center_data';
import { useRoute } from '../navigation/navigation_host';

export interface WeighingsCheckoutPageProps {
  readonly contract: ContractCenter;
}

/** Stands in for the payment request until the vendor's checkout page exists. */
export function WeighingsCheckoutPage({ contract }: WeighingsCheckoutPageProps) {
  const route = useRoute();
  return (
    <>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={() => route?.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: 'center', mr: 5 }}>
            Заявка на оплату
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 2 }}>{contract.description}</Typography>
    </>
  );
}
