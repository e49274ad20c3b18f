import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ContractCenter } from '../../shared/models/immutable/center_data';
import { navigation } from '../../shared/navigation/navigation';
import { KeyValueText } from '../../shared/widgets/key_value_text';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { PlaceholderPage } from '../../shared/widgets/placeholder_page';
import { dropFocusOnBackgroundTap } from './focus';
import type { VendorOrdersPageProps } from './vendor_orders_page/vendor_orders_page';

// The vendor's contract pages load when first opened, not with the drawer.
const VendorOrdersPage: ComponentType<VendorOrdersPageProps> = lazy(() =>
  import('./vendor_orders_page/vendor_orders_page').then((m) => ({ default: m.VendorOrdersPage })),
);

function Loading({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      }
    >
      {children}
    </Suspense>
  );
}

export interface VendorPageOptionsPageProps {
  /** The additional contract. */
  readonly contract: ContractCenter;
  readonly mainContract: ContractCenter;
}

function notReady(title: string): ReactNode {
  return (
    <PlaceholderPage title={title}>
      <Typography>Эта страница ещё не готова.</Typography>
    </PlaceholderPage>
  );
}

/** The pages of one contract pair: passes and acts of the additional contract, transport orders of the main one. */
export function VendorPageOptionsPage({ contract, mainContract }: VendorPageOptionsPageProps) {
  const buttons: readonly (readonly [title: string, open: () => void])[] = [
    ['Пропуски', () => void navigation.push(notReady('Пропуски'), { name: 'pass-weighings' })],
    ['Акты', () => void navigation.push(notReady('Акты'), { name: 'vendor-acts' })],
    [
      'Заявки на ТС',
      () =>
        void navigation.push(
          <Loading>
            <VendorOrdersPage contract={mainContract} />
          </Loading>,
          { name: 'vendor-orders' },
        ),
    ],
  ];
  return (
    <Box onPointerDown={dropFocusOnBackgroundTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Выберите страницу" />
      <Box sx={{ flex: 1, p: 2, overflowWrap: 'anywhere' }}>
        <KeyValueText label="Основной договор: " value={mainContract.description} style={{ typography: 'body1' }} />
        <KeyValueText label="Дополнительный договор: " value={contract.description} style={{ typography: 'body1' }} />
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: 'background.default' }}>
        {buttons.map(([title, open]) => (
          <Button key={title} variant="contained" fullWidth sx={{ minHeight: 48 }} onClick={open}>
            {title}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
