/*
 * Shows one contract's passes as a filtered, growing list, from which the user opens a single pass
 * or the weighings of all the passes listed. The chosen filters are page state and form the key
 * that usePassWeighings loads by, so changing one leads to another load. The view that comes back
 * picks the body: spinner, blank, empty text or list. Each row reads its own chosen weighings
 * instead of getting them from the page, which keeps basket changes out of the page's props.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import type { PassWeighing } from '../../../shared/models/immutable/vendor_records';
import { navigation } from '../../../shared/navigation/navigation';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { WindowedList } from '../../../shared/widgets/windowed_list';
import { PassWeighingPage } from '../pass_weighing_page/pass_weighing_page';
import { blurOnTap, Centered, LoadStateButton, PaymentAction, TriStateSelect, useChosenOfPass } from '../shared/vendor_widgets';
import { WeighingsPage } from '../weighings_page/weighings_page';
import { initialPassFilters, pageStep, usePassWeighings, type PassFilters } from './pass_weighings_providers';
import { PassWeighingCard } from './widgets/pass_weighing_card';

// A basket change redraws only the cards of the passes whose chosen weighings changed.
const PassRow = memo(function PassRow({ pass, contract }: { readonly pass: PassWeighing; readonly contract: ContractCenter }) {
  // The hook runs here, inside the memo boundary, and onOpen is made here too. Passing either down
  // from the page would give the row a new prop and defeat the memo.
  return (
    <PassWeighingCard
      pass={pass}
      chosenWeighings={useChosenOfPass(pass.id)}
      onOpen={() => void navigation.push(<PassWeighingPage contract={contract} pass={pass} />, { name: 'pass_weighing' })}
    />
  );
});

/** The passes of one contract, filtered and paged. */
export function PassWeighingsPage({ contract }: { readonly contract: ContractCenter }) {
  const [chosenFilters, setChosenFilters] = useState<PassFilters>(initialPassFilters);
  const { view, refresh, carried } = usePassWeighings(contract.exchangeId, chosenFilters);
  // Merges into the latest state, so the other filters survive: after one page step the sum is 10,
  // and choosing a paid filter then asks for 10 passes again, not 5.
  const change = (changes: Partial<PassFilters>) => setChosenFilters((filters) => ({ ...filters, ...changes }));

  // Null stands for loading and for a failed load alike; an empty array is a successful load
  // without passes.
  const passes = view.value.state === 'hasData' ? view.value.data : null;
  // Not while a new filter or page size loads: the listed passes are not yet those of the filters.
  const showFooter = passes !== null && passes.length > 0 && !carried;

  let body;
  // Must come before the null check, since passes is null here as well and the spinner would never
  // show. A carried outcome isn't in the loading state, so the old list stays up.
  if (view.value.state === 'loading') {
    body = <Centered><CircularProgress aria-label="Загрузка пропусков" /></Centered>;
  } else if (passes === null) {
    // Only a failed load gets here. The toolbar's LoadStateButton still receives the view and the
    // refresh.
    body = null;
  } else if (passes.length === 0) {
    body = <Centered><Typography>Нет пропусков</Typography></Centered>;
  } else {
    // The button raises the total asked for, 5 to 10 to 15, so each step loads the whole longer
    // list rather than a further page to append. The zero minHeight lets this box shrink and
    // scroll by itself, keeping toolbar and footer in place.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        <WindowedList
          items={passes}
          itemKey={(pass) => pass.id}
          estimateSize={130}
          aria-label="Пропуски"
          renderItem={(pass) => (
            <PassRow pass={pass} contract={contract} />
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
      <PageAppBar title="Пропуски" actions={<PaymentAction contract={contract} />} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, borderBottom: 1, borderColor: 'divider' }}>
        <TriStateSelect
          label="Оплата"
          value={chosenFilters.paid}
          onChange={(paid) => change({ paid })}
          texts={['Все', 'Оплаченные', 'Неоплаченные']}
        />
        <TriStateSelect
          label="Документы"
          value={chosenFilters.received}
          onChange={(received) => change({ received })}
          texts={['Все', 'Есть документы', 'Нет документов']}
        />
        <Box sx={{ flex: 1 }} />
        <LoadStateButton view={view} onRefresh={() => void refresh()} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {showFooter && (
        <Box sx={{ p: 1, borderTop: 1, borderColor: 'divider' }}>
          <Button
            variant="contained"
            fullWidth
            sx={{ minHeight: 48 }}
            onClick={() =>
              void navigation.push(<WeighingsPage contract={contract} passIds={passes.map((p) => p.id)} />, { name: 'weighings' })
            }
          >
            Отвесы по списку пропусков
          </Button>
        </Box>
      )}
    </Box>
  );
}
