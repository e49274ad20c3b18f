import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary, installErrorZone, reportUnhandledError } from './shared/utils/error_zone';
import { logSecurityPolicyViolations } from './shared/utils/security_policy_log';

installErrorZone(window);
logSecurityPolicyViolations(document);

// The rest of the app comes as module graphs of their own, each evaluated in a task of its own:
// the device services with the start-up steps, the data records (each declaration builds its
// readers), then the views. Evaluated in one go, the first load in a fresh browser (nothing
// compiled yet) holds the launch screen in one long task.
const services = import('./startup');
const views = services.then(() => import('./shared/models/immutable/periphery_data')).then(() => import('./my_app'));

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
services
  .then(({ runStartup }) => runStartup(render))
  .catch((error: unknown) => {
    reportUnhandledError(error);
    render();
  });
