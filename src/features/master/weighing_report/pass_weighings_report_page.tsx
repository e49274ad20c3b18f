import { memo, useCallback, useDeferredValue, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appStore } from '../../../shared/providers/store';
import { useAsyncHolder, type AsyncValue } from '../../../shared/providers/async_holder';
import { WindowedList } from '../../../shared/widgets/windowed_list';
import { PullToRefresh } from '../../push/pull_to_refresh';
import { RetryButton } from '../../../shared/widgets/retry_button';
import { passWeighingsProvider } from './pass_weighings_providers';
import { PassWeighingMasterCard } from './widgets/pass_weighing_master_card';
import type { PassWeighingMaster } from './models/pass_weighing_master';
import { errorText } from '../../../shared/utils/error_text';

const passKey = (pass: PassWeighingMaster) => pass.id;
const passCard = (pass: PassWeighingMaster) => <PassWeighingMasterCard pass={pass} />;

/** The passes of the selected point, newest first; loaded anew each time the mode is shown. */
export function PassWeighingsReportPage() {
  // Deferred: a new list (hundreds of passes) is laid out in slices, the old one showing meanwhile.
  const passes = useDeferredValue(useAsyncHolder(passWeighingsProvider).view.value);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    // A first visit, or one after the point changed, is loading already.
    if (appStore.get(passWeighingsProvider.view).value.state !== 'loading') void passWeighingsProvider.refresh();
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void passWeighingsProvider.refresh().finally(() => setRefreshing(false));
  }, []);
  return <PassesView passes={passes} refreshing={refreshing} refresh={refresh} />;
}

// Rendered again only for a new outcome or a refresh's start and end, not for every change of
// the holder (a load begun, a point chosen) while the shown list stays.
const PassesView = memo(function PassesView({
  passes,
  refreshing,
  refresh,
}: {
  passes: AsyncValue<readonly PassWeighingMaster[]>;
  refreshing: boolean;
  refresh: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Typography variant="h6" component="h2" sx={{ px: '15px', mb: '5px' }}>
        Пропуски и Отвесы
      </Typography>
      {passes.state === 'loading' && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={40} aria-label="Загрузка" />
        </Box>
      )}
      {passes.state === 'hasError' && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
          <Typography sx={{ overflowWrap: 'anywhere' }}>{`Error: ${errorText(passes.error)}`}</Typography>
          <RetryButton onRetry={refresh} busy={refreshing} />
        </Box>
      )}
      {passes.state === 'hasData' && (
        <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
          {passes.data.length === 0 ? (
            <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography variant="h4" component="p">
                Нет пропусков
              </Typography>
            </Box>
          ) : (
            <Box sx={{ py: '10px', px: 1 }}>
              <WindowedList
                items={passes.data}
                itemKey={passKey}
                renderItem={passCard}
                estimateSize={104}
                gap={10}
                aria-label="Пропуски"
              />
            </Box>
          )}
        </PullToRefresh>
      )}
    </Box>
  );
});
