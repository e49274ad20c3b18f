/*
 * Shows the passes loaded for the site, with a button for a longer list. The outer component only
 * checks that a paired contract exists; the inner one watches the list and the chosen weighings,
 * and hands both to the cards. Loading, failure, an empty list and a filled one each have their
 * own view, and a card opens its pass under the contract in use.
 */
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { PullToRefresh } from '../../features/push/pull_to_refresh';
import { chosenWeighingsProvider } from '../../shared/providers/chosen_weighings';
import { ordersPageSize } from '../../pages/vendor/vendor_orders_page/vendor_orders_providers';
import { navigation } from '../../shared/navigation/navigation';
import { WindowedList } from '../../shared/widgets/windowed_list';
import { PassWeighingPage } from '../../pages/vendor/pass_weighing_page/pass_weighing_page';
import { PassWeighingCard } from '../../pages/vendor/pass_weighings_page/widgets/pass_weighing_card';
import {
  warehouseManagerActiveContractProvider,
  warehouseManagerPassWeighingsProvider,
  warehouseManagerPassWeighingsSumProvider,
} from './warehouse_manager_orders_provider';
import { Centred, ListMessage, type useRefresh } from './warehouse_manager_widgets';
import { errorText } from '../../shared/utils/error_text';

/** The site's passes under the contract paired with the main contract in use. */
export function PassWeighingsTab({ refresh }: { refresh: ReturnType<typeof useRefresh> }) {
  const contract = useAtomValue(warehouseManagerActiveContractProvider);
  // Returning before the list is mounted keeps it unwatched, so no load starts that could only
  // fail for want of a contract.
  if (contract === null) return <Centred>Контракт не найден</Centred>;
  return <Passes refresh={refresh} />;
}

function Passes({ refresh }: { refresh: ReturnType<typeof useRefresh> }) {
  const store = useStore();
  const contract = useAtomValue(warehouseManagerActiveContractProvider);
  // Watched here, so the basket stays while the tab shows, whatever the site or contract.
  const basket = useAtomValue(chosenWeighingsProvider);
  const shown = useAtomValue(warehouseManagerPassWeighingsProvider.view).value;
  // The parent's check doesn't reach this component's own read of the contract. Testing it again
  // gives the pass page a non-null one.
  if (shown.state === 'loading' || contract === null) {
    return (
      <Centred>
        <CircularProgress aria-label="Загрузка" />
      </Centred>
    );
  }
  // The error is tested before the length, since only a successful load has data. All three
  // outcomes sit inside the pull area, so an error or an empty list can be refreshed too.
  return (
    <PullToRefresh refreshing={refresh.refreshing} onRefresh={refresh.refresh}>
      <Box sx={{ p: 1 }}>
        {shown.state === 'hasError' ? (
          <ListMessage>{errorText(shown.error)}</ListMessage>
        ) : shown.data.length === 0 ? (
          <ListMessage>Нет пропусков</ListMessage>
        ) : (
          <>
            <WindowedList
              items={shown.data}
              itemKey={(pass, i) => `${pass.id}\u0000${String(i)}`}
              estimateSize={130}
              aria-label="Пропуски"
              renderItem={(pass) => (
                <PassWeighingCard
                  pass={pass}
                  chosenWeighings={basket}
                  onOpen={() => void navigation.push(<PassWeighingPage contract={contract} pass={pass} />, { name: 'pass-weighing' })}
                />
              )}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Button sx={{ minHeight: 48 }} onClick={() => {
                  // The size goes up first because the loader reads it when it runs. It lives in
                  // the store, so the longer page survives a switch of tabs.
                  store.set(warehouseManagerPassWeighingsSumProvider, (n) => n + ordersPageSize);
                  warehouseManagerPassWeighingsProvider.invalidate();
                }}>
                Показать еще
              </Button>
            </Box>
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}
