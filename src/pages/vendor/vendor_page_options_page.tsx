/*
 * Menu page for a pair of contracts: it shows both descriptions and, pinned to the bottom, one
 * button per destination. A table of title, route name and page factory drives the buttons, so a
 * new destination is one more row. The page element is made when its button is tapped, not when
 * the menu renders.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ContractCenter } from '../../shared/models/immutable/center_data';
import { navigation } from '../../shared/navigation/navigation';
import { KeyValueText } from '../../shared/widgets/key_value_text';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { dropFocusOnBackgroundTap } from './focus';
import { LazyPassWeighingsPage, LazyVendorActsPage, LazyVendorOrdersPage } from './vendor_lazy_pages';

export interface VendorPageOptionsPageProps {
  /** The additional contract. */
  readonly contract: ContractCenter;
  /**
   * Used for the orders button and the first description line; the other two destinations get the
   * additional contract.
   */
  readonly mainContract: ContractCenter;
}

/** The pages of one contract pair: passes and acts of the additional contract, transport orders of the main one. */
export function VendorPageOptionsPage({ contract, mainContract }: VendorPageOptionsPageProps) {
  // Titles double as React keys, so they must differ. Both contracts have the same type, so the
  // compiler would not notice the wrong one of the pair being passed in a row.
  const buttons: readonly (readonly [title: string, name: string, page: () => ReactNode])[] = [
    ['Пропуски', 'pass-weighings', () => <LazyPassWeighingsPage contract={contract} />],
    ['Акты', 'vendor-acts', () => <LazyVendorActsPage contract={contract} />],
    ['Заявки на ТС', 'vendor-orders', () => <LazyVendorOrdersPage contract={mainContract} />],
  ];
  return (
    <Box onPointerDown={dropFocusOnBackgroundTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Выберите страницу" />
      <Box sx={{ flex: 1, p: 2, overflowWrap: 'anywhere' }}>
        <KeyValueText label="Основной договор: " value={mainContract.description} style={{ typography: 'body1' }} />
        <KeyValueText label="Дополнительный договор: " value={contract.description} style={{ typography: 'body1' }} />
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: 'background.default' }}>
        {buttons.map(([title, name, page]) => (
          <Button key={title} variant="contained" fullWidth sx={{ minHeight: 48 }} onClick={() => void navigation.push(page(), { name })}>
            {title}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
