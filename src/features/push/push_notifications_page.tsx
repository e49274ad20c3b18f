/*
 * Shows the user's push notifications as cards and lets the user turn delivery on or off. The list
 * comes from holders created for this opening of the page: `view` gives the last outcome and
 * whether a load is on its way, while reload and showMore start new loads. The switch runs
 * separately through PushNotificationManager: it moves at once, the upload follows, and a failure
 * puts back what is stored. The refresh button and the pull gesture share one delayed reload,
 * guarded by `refreshing`.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { dateFormat } from '../../constants';
import { formatDisplayDate } from '../../shared/utils/date_display';
import { snackbar } from '../../shared/navigation/snackbar';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import type { PushNotification } from './push_notification';
import { PushNotificationManager } from './push_notification_manager';
import { createPushNotificationsProviders } from './push_notifications_providers';
import { PullToRefresh } from './pull_to_refresh';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { errorText } from '../../shared/utils/error_text';

/** Pull-to-refresh waits this long before it loads again. */
export const pushRefreshDelayMs = 1000;

function NotificationCard({ notification }: { readonly notification: PushNotification }) {
  // `minWidth: 0` lets the text column become narrower than its longest word. Together with
  // `overflowWrap` it makes long unbroken text wrap instead of pushing the date out of the card.
  return (
    <Card variant="outlined" sx={{ mb: 1 }}>
      <CardContent sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, '&:last-child': { pb: 2 } }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            {notification.title}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {notification.message}
          </Typography>
        </Box>
        <Typography variant="caption">{formatDisplayDate(notification.date, dateFormat)}</Typography>
      </CardContent>
    </Card>
  );
}

/** The user's push notifications, and the switch that turns push delivery on or off. */
export function PushNotificationsPage() {
  // Passed by hand to the reads, reload and showMore, so that they all work on the same store.
  const store = useStore();
  const [pushManager] = useState(() => new PushNotificationManager());
  // The initializer runs once per mount. Creating the holders on each render would give new atoms
  // each time, and the list would start loading from the beginning again.
  const [providers] = useState(createPushNotificationsProviders);
  // Off until the stored choice has been read, which happens after the first render.
  const [active, setActive] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Only the latest turn of the switch may put it back after a failure.
  const turns = useRef(0);

  useEffect(() => {
    let live = true;
    void pushManager.getActive().then((value) => {
      if (live) setActive(value);
    });
    // An answer that arrives after the page has closed is dropped.
    return () => {
      live = false;
    };
  }, [pushManager]);

  const view = useAtomValue(providers.view, { store });

  const turn = (value: boolean) => {
    setActive(value);
    const centerData = store.get(centerDataProviderProvider);
    if (centerData === null) return;
    // Numbers the turns. If turn 1 fails after turn 2 was made, 1 no longer equals 2, so the late
    // failure shows its message but leaves the switch where turn 2 put it.
    const turnNo = ++turns.current;
    pushManager.setActive(value, centerData.loadingTime, centerData.mobileDevice).catch(async (error: unknown) => {
      // The choice did not reach the service (or the token didn't): say so, and show what is stored.
      snackbar.show(`Ошибка: ${errorText(error)}`);
      // What is read depends on the step that failed. If the preference upload failed, this is the
      // earlier choice and the switch goes back; if only the token failed, the new choice is
      // already stored and the switch stays. The turn number is compared after this read, since
      // another turn may come while it runs.
      const stored = await pushManager.getActive();
      if (turnNo === turns.current) setActive(stored);
    });
  };

  const refresh = () => {
    // The button is disabled during a refresh, but this also stops a second refresh started by the
    // pull gesture.
    if (refreshing) return;
    // Set before the delay, so the indicator shows at once and stays through both the wait and the
    // load.
    setRefreshing(true);
    void (async () => {
      await new Promise((resolve) => setTimeout(resolve, pushRefreshDelayMs));
      // Doesn't reject when the load fails: the holders turn the error into an outcome with `ok:
      // false`. The next line is therefore still reached, and the page shows the error in place of
      // the list.
      await providers.reload(store);
      setRefreshing(false);
    })();
  };

  // Null until the first outcome arrives. After that a new load keeps the old outcome, so the
  // full-page spinner belongs to the first load alone.
  const result = view.result;
  // Null while nothing has arrived and also after a failure; in both cases the refresh button is
  // left out.
  const list = result?.ok ? result.list : null;

  // The body has three states: no outcome yet, an error, or a list. An empty list stays inside
  // PullToRefresh so that it can still be pulled. The card keys include the index, which keeps
  // them distinct even if two notifications have the same id. Under the cards, a load on its way
  // replaces the button with a spinner, so showMore can't be pressed again before it ends.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title="Пуш-уведомления"
        actions={
          <>
            {list !== null && (
              <IconButton aria-label="Обновить" onClick={refresh} disabled={refreshing}>
                <RefreshIcon />
              </IconButton>
            )}
            <Switch
              checked={active}
              onChange={(_, checked) => turn(checked)}
              slotProps={{ input: { 'aria-label': 'Получать пуш-уведомления' } }}
            />
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 1 }}>
        {result === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Загрузка" />
          </Box>
        ) : !result.ok ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{`Ошибка: ${errorText(result.error)}`}</Typography>
          </Box>
        ) : (
          <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
            {result.list.length === 0 ? (
              <Box sx={{ height: '80vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography variant="h6" component="p">
                  Нет уведомлений
                </Typography>
              </Box>
            ) : (
              <>
                {result.list.map((notification, i) => (
                  <NotificationCard key={`${notification.id}\u0000${String(i)}`} notification={notification} />
                ))}
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  {view.loading ? (
                    <CircularProgress size={28} aria-label="Загрузка" sx={{ my: 1 }} />
                  ) : (
                    <Button onClick={() => providers.showMore(store)}>Показать еще</Button>
                  )}
                </Box>
              </>
            )}
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}
