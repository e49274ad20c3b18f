import { PlaceholderPage } from '../../../shared/widgets/placeholder_page';

export interface MiniOrderPageProps {
  readonly miniOrderId: string;
}

/** One mini order in full, with its photos, comment and completion. */
export function MiniOrderPage({ miniOrderId }: MiniOrderPageProps) {
  return <PlaceholderPage title="Мини-заявка">{miniOrderId}</PlaceholderPage>;
}
