import { VendorPlaceholderPage } from './vendor_placeholder_page';

/** The vendor's documents screen; a stand-in until the vendor workspace builds it. */
export function DocumentsPage() {
  return <VendorPlaceholderPage title="Документы" />;
}
