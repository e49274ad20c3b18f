/*
 * Shows a contract's purchase acts under two three-way filters and lets the list grow a step at a
 * time. The chosen filters are the page's own state: they form part of the key that useVendorActs
 * loads by, so changing one switches to another load, and the returned view decides whether a
 * spinner, nothing, an empty message or the list is drawn. Tapping a card opens the act page with
 * that act's own files.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import { navigation } from '../../../shared/navigation/navigation';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { WindowedList } from '../../../shared/widgets/windowed_list';
import { pageStep } from '../pass_weighings_page/pass_weighings_providers';
import { blurOnTap, Centered, LoadStateButton, TriStateSelect } from '../shared/vendor_widgets';
import { VendorActPage } from '../vendor_act_page/vendor_act_page';
import { initialActFilters, useVendorActs, type ActFilters } from './vendor_acts_providers';
import { VendorActCard } from './widgets/vendor_act_card';

/** The purchase acts of one contract, filtered and paged. */
export function VendorActsPage({ contract }: { readonly contract: ContractCenter }) {
  const [chosenFilters, setChosenFilters] = useState<ActFilters>(initialActFilters);
  const { view, refresh } = useVendorActs(contract.exchangeId, chosenFilters);
  // Merges into the latest filters, so changing one select keeps the other and the page size:
  // after two steps of paging, choosing a signature state still asks for the larger sum.
  const change = (changes: Partial<ActFilters>) => setChosenFilters((filters) => ({ ...filters, ...changes }));

  let body;
  // A new filter or page size replaces the list until its acts arrive; a refresh keeps it.
  if (view.value.state === 'loading') {
    body = <Centered><CircularProgress aria-label="Загрузка актов" /></Centered>;
  } else if (view.value.state === 'hasError') {
    // The body stays blank after a failed load; the bar above still hands the view and the refresh
    // to LoadStateButton.
    body = null;
  } else {
    // The files of the loaded acts come in one flat list, so a tap picks those whose vendorActId
    // matches. «Показать еще» raises sum by pageStep; the request carries no offset, so it asks
    // for the whole longer list and not just for the next part.
    const [acts, files] = view.value.data;
    body =
      acts.length === 0 ? (
        <Centered><Typography>Нет закупочных актов</Typography></Centered>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
          <WindowedList
            items={acts}
            itemKey={(act, i) => `${act.id}\u0000${String(i)}`}
            estimateSize={110}
            aria-label="Закупочные акты"
            renderItem={(act) => (
              <VendorActCard
                act={act}
                onTap={() =>
                  void navigation.push(<VendorActPage act={act} files={files.filter((file) => file.vendorActId === act.id)} />, {
                    name: 'vendor_act',
                  })
                }
              />
            )}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button sx={{ minHeight: 48 }} onClick={() => change({ sum: chosenFilters.sum + pageStep })}>
              Показать еще
            </Button>
          </Box>
        </Box>
      );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} onClick={blurOnTap}>
      <PageAppBar title="Закупочные акты" />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, minHeight: 48, borderBottom: 1, borderColor: 'divider' }}>
        <TriStateSelect label="Оплата" value={chosenFilters.paid} onChange={(paid) => change({ paid })} texts={['Все', 'Оплаченные', 'Неоплаченные']} />
        <TriStateSelect label="Подпись" value={chosenFilters.signed} onChange={(signed) => change({ signed })} texts={['Все', 'Подписанные', 'Без подписи']} />
        <Box sx={{ flex: 1 }} />
        <LoadStateButton view={view} onRefresh={() => void refresh()} size={30} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
