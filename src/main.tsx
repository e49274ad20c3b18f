import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from './platform';
import { WebPushMessaging } from './platform/push_messaging';
import { runStartup } from './startup';
import { ErrorBoundary, installErrorZone, reportUnhandledError } from './shared/utils/error_zone';
import { logSecurityPolicyViolations } from './shared/utils/security_policy_log';

installErrorZone(window);
logSecurityPolicyViolations(document);

// Development builds can deliver push messages by hand: window.veltoriPush.receive({...}) / .open({...}).
if (import.meta.env.DEV && platform.push instanceof WebPushMessaging) {
  (window as unknown as { veltoriPush?: WebPushMessaging }).veltoriPush = platform.push;
}

// The views are module graphs of their own, fetched at once beside the start-up's steps and
// evaluated in tasks of their own, the data records (each declaration builds its readers) first:
// evaluated with the services below in one go, the first load in a fresh browser (nothing
// compiled yet) holds the launch screen in one long task.
const views = import('./shared/models/immutable/periphery_data').then(() => import('./my_app'));

let shown = false;
function render(): void {
  if (shown) return;
  shown = true;
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  views
    .then(({ MyApp }) => {
      createRoot(container).render(
        <StrictMode>
          <ErrorBoundary>
            <MyApp />
          </ErrorBoundary>
        </StrictMode>,
      );
    })
    .catch(reportUnhandledError);
}

// A failed start-up step is reported and the application still opens, without that service.
runStartup(render).catch((error: unknown) => {
  reportUnhandledError(error);
  render();
});
