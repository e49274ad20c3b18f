// The vendor's contract and documents screens, loaded when first opened, so the drawer and the
// home pages don't carry them.
import { lazy, Suspense, type ComponentProps } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * Wraps four vendor screens so that each one's code is fetched on its first render, with a shared
 * centred spinner until it arrives. `lazy` expects a module with a default export, so each import
 * maps the named page to `default`. These constants must stay at module level: created inside a
 * component, they would be new types on every render and the screen would lose its state.
 */
const PassWeighings = lazy(() => import('./pass_weighings_page/pass_weighings_page').then((m) => ({ default: m.PassWeighingsPage })));
/**
 * Named without "Page" because the wrapper below exports `DocumentsPage` itself.
 */
const Documents = lazy(() => import('./documents_page/documents_page').then((m) => ({ default: m.DocumentsPage })));
const VendorOrders = lazy(() => import('./vendor_orders_page/vendor_orders_page').then((m) => ({ default: m.VendorOrdersPage })));
const VendorActs = lazy(() => import('./vendor_acts_page/vendor_acts_page').then((m) => ({ default: m.VendorActsPage })));

function Loading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/**
 * Props are taken from the lazy component's type, so the wrapper follows the real page's props
 * without repeating them.
 */
export function LazyPassWeighingsPage(props: ComponentProps<typeof PassWeighings>) {
  return (
    <Suspense fallback={<Loading />}>
      <PassWeighings {...props} />
    </Suspense>
  );
}

export function LazyVendorActsPage(props: ComponentProps<typeof VendorActs>) {
  return (
    <Suspense fallback={<Loading />}>
      <VendorActs {...props} />
    </Suspense>
  );
}

export function LazyVendorOrdersPage(props: ComponentProps<typeof VendorOrders>) {
  return (
    <Suspense fallback={<Loading />}>
      <VendorOrders {...props} />
    </Suspense>
  );
}

/** The vendor's documents screen, opened from the drawer. */
export function DocumentsPage() {
  return (
    <Suspense fallback={<Loading />}>
      <Documents />
    </Suspense>
  );
}
