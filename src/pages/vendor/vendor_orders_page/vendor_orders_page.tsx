/*
 * Shows a main contract's transport orders as a windowed list of cards, with a spinner while
 * nothing is loaded yet and a centred text for a failure or an empty reply. Data comes from a
 * holder keyed by the contract's exchange id, whose reply is a tuple that the cards and the detail
 * page both draw from. Pull to refresh, the button for more orders and a change made on the detail
 * page all end in an invalidation of that holder. The page size lives in a shared atom, so it has
 * to be raised before the holder is told to load again.
 */
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { PullToRefresh } from '../../../features/push/pull_to_refresh';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import { navigation } from '../../../shared/navigation/navigation';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { WindowedList } from '../../../shared/widgets/windowed_list';
import { dropFocusOnBackgroundTap } from '../focus';
import { VendorCreateOrderPage } from '../vendor_create_order_page/vendor_create_order_page';
import { VendorViewOrderPage } from '../vendor_view_order_page/vendor_view_order_page';
import { VendorOrderCard } from './vendor_order_card';
import { orderDetails, ordersPageSize, ordersSumProvider, vendorOrdersDataProvider } from './vendor_orders_providers';
import { errorText } from '../../../shared/utils/error_text';

export interface VendorOrdersPageProps {
  /** The main contract. */
  readonly contract: ContractCenter;
}

/**
 * Takes at least 70% of the viewport height so a short message sits near the middle; a long error
 * text may break inside a word instead of widening the page.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ minHeight: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}

/** The transport orders of a main contract ("Заявки на ТС"). */
export function VendorOrdersPage({ contract }: VendorOrdersPageProps) {
  const store = useStore();
  const holder = vendorOrdersDataProvider(contract.exchangeId);
  // One of three states: loading, hasError or data. The JSX below checks them in that order, so
  // the reply is read only once the other two are ruled out.
  const shown = useAtomValue(holder.view).value;
  // Watched, so the page size goes back to 5 when the list closes.
  const pageSize = useAtomValue(ordersSumProvider);

  const openNew = () => {
    // Not awaited: the list shows a new order once the service has taken it in and it loads again.
    void navigation.push(<VendorCreateOrderPage contract={contract} />, { name: 'vendor-create-order' });
  };

  return (
    <Box onPointerDown={dropFocusOnBackgroundTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title="Заявки на ТС"
        actions={
          <IconButton aria-label="Новая заявка" onClick={openNew}>
            <AddIcon />
          </IconButton>
        }
      />
      {shown.state === 'loading' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      ) : (
        // Ends at once: the list stays until the reload replaces it.
        <PullToRefresh refreshing={false} onRefresh={() => holder.invalidate()}>
          <Box sx={{ p: 1 }}>
            {shown.state === 'hasError' ? (
              <Centred>{errorText(shown.error)}</Centred>
            ) : shown.data[0].length === 0 ? (
              <Centred>Нет заявок</Centred>
            ) : (
              <>
                <WindowedList
                  items={shown.data[0]}
                  itemKey={(order, i) => `${order.id}\u0000${String(i)}`}
                  estimateSize={210}
                  aria-label="Заявки на ТС"
                  renderItem={(order) => {
                  // The reply holds flat lists, so the warehouse and goods of this card are looked
                  // up by id here, when the card is rendered and not for the whole list up front.
                  // A warehouse id with no match gives null.
                  const details = orderDetails(shown.data, order);
                  // Read by position: index 2 holds the items and index 3 the packs; the two
                  // skipped places are the orders and the goods lines.
                  const [, , items, packs] = shown.data;
                  return (
                    <VendorOrderCard
                      order={order}
                      warehouse={details.warehouse}
                      onOpen={() =>
                        void navigation.push(
                          <VendorViewOrderPage
                            contract={contract}
                            order={order}
                            warehouse={details.warehouse}
                            goods={details.goods}
                            itemOf={details.itemOf}
                            packOf={details.packOf}
                            inventoryItems={items}
                            packs={packs}
                            onOrderChanged={() => holder.invalidate()}
                            canEdit={false}
                          />,
                          { name: 'vendor-view-order' },
                        )
                      }
                    />
                  );
                  }}
                />
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  <Button sx={{ minHeight: 48 }} onClick={() => {
                      // The load reads the page size when it runs, so the new size must be in the
                      // store before the invalidation: 5 becomes 10, then 15. With these two lines
                      // swapped, the load could still ask for the old size.
                      store.set(ordersSumProvider, pageSize + ordersPageSize);
                      holder.invalidate();
                    }}>
                    Показать еще
                  </Button>
                </Box>
              </>
            )}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
