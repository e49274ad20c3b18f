import { PlaceholderPage } from '../../shared/widgets/placeholder_page';

/** The biometric check's page; a stand-in until the liveness web view is built. */
export function BiometryWebView() {
  return <PlaceholderPage title="Проверка биометрии" />;
}
