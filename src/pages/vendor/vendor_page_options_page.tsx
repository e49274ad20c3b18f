import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ContractCenter } from '../../shared/models/immutable/center_data';
import { navigation } from '../../shared/navigation/navigation';
import { PlaceholderPage } from '../../shared/widgets/placeholder_page';
import { LazyPassWeighingsPage, LazyVendorActsPage } from './vendor_lazy_pages';

export interface VendorPageOptionsPageProps {
  readonly contract: ContractCenter;
  readonly mainContract: ContractCenter;
}

// The transport-order page is still to come.
const pages = ['Пропуски', 'Акты', 'Заявки на ТС'] as const;

function pageOf(title: (typeof pages)[number], contract: ContractCenter) {
  if (title === 'Пропуски') return <LazyPassWeighingsPage contract={contract} />;
  if (title === 'Акты') return <LazyVendorActsPage contract={contract} />;
  return (
    <PlaceholderPage title={title}>
      <Typography>{contract.description}</Typography>
    </PlaceholderPage>
  );
}

/** The pages of one contract pair. */
export function VendorPageOptionsPage({ contract, mainContract }: VendorPageOptionsPageProps) {
  return (
    <PlaceholderPage title="Выберите страницу">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography>
          {'Основной договор: '}
          {mainContract.description}
        </Typography>
        <Typography>
          {'Дополнительный договор: '}
          {contract.description}
        </Typography>
        {pages.map((title) => (
          <Button
            key={title}
            variant="contained"
            fullWidth
            onClick={() =>
              void navigation.push(pageOf(title, contract), { name: title })
            }
          >
            {title}
          </Button>
        ))}
      </Box>
    </PlaceholderPage>
  );
}
