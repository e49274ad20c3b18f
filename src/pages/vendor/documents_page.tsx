import { PlaceholderPage } from '../../shared/widgets/placeholder_page';

/** The vendor's documents screen; a stand-in until the vendor workspace builds it. */
export function DocumentsPage() {
  return <PlaceholderPage title="Документы" />;
}
