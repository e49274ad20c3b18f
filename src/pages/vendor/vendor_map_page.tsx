// The vendor's home page: the collection points or, for partners, the new mini orders on the map.
import { memo, startTransition, useDeferredValue, useMemo, useOptimistic, useState } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import { collectionPointMarker } from '../../features/map/collection_point_marker';
import { collectionPointsMapTitle } from '../../features/map/collection_points_map_page';
import { HomeMenuButton } from '../../shared/widgets/home_page_frame';
import { allCollectionPointsProvider, markerIconProvider, type MarkerIcon } from '../../features/map/collection_points_providers';
import { CustomMap } from '../../features/map/custom_map';
import type { Placemark } from '../../platform/map_view';
import { navigation } from '../../shared/navigation/navigation';
import { chosenRoleSettingsProvider } from '../../shared/providers/chosen_role_providers';
import { valueAtom } from '../../shared/providers/value_atoms';
import { unawaited } from '../../shared/utils/error_zone';
import { dimmedSurface, schemeOf } from '../../shared/widgets/style_helpers';
import { RetryButton } from '../../shared/widgets/retry_button';
import { errorText } from '../../shared/utils/error_text';
import { useUniversalDrawer } from '../../shared/widgets/universal_drawer';
import { fullMiniOrdersDataProvider, FullMiniOrdersDataNotifier, } from './mini_orders/full_mini_orders_data_provider';
import type { FullMiniOrdersData } from './mini_orders/full_mini_orders_data';
import { greenOperationType, yellowOperationType } from './mini_orders/mini_order';
import { miniOrderMarkerIconProvider } from './mini_orders/mini_order_icon_provider';
import { miniOrderMarkers } from './mini_orders/mini_order_marker';
import { MiniOrdersPage } from './mini_orders/mini_orders_page';
import { ModeMenu } from './mode_menu';

export const miniOrdersModeTitle = 'Мини заявки';

/** Rebuilds the page only when the partner flag itself changes. */
const partnerFlagProvider = valueAtom((get) => get(chosenRoleSettingsProvider)?.flagPartner ?? false);

const outlinedSx = {
  minWidth: 48,
  minHeight: 48,
  borderRadius: '10px',
  border: 1,
  borderColor: 'divider',
} as const;

const modeChoices = [
  { value: 'mini', label: miniOrdersModeTitle },
  { value: 'points', label: collectionPointsMapTitle },
] as const;

/** The menu shows a choice at once; the page switches the map to it in the background. */
function MapModeMenu({ miniOrders, onChange }: { readonly miniOrders: boolean; readonly onChange: (miniOrders: boolean) => void }) {
  const [shown, setShown] = useOptimistic(miniOrders);
  return (
    <ModeMenu
      label="Режим карты"
      value={shown ? 'mini' : 'points'}
      choices={modeChoices}
      onChoose={(value) => {
        const chosen = value === 'mini';
        startTransition(() => {
          setShown(chosen);
          onChange(chosen);
        });
      }}
    />
  );
}

function FramedTitle() {
  return (
    <Box
      sx={(theme) => ({
        px: 2,
        py: 0.5,
        borderRadius: '10px',
        bgcolor: theme.palette.background.paper,
        border: '0.5px solid',
        borderColor: 'text.primary',
      })}
    >
      <Typography variant="h6" component="h1">
        {collectionPointsMapTitle}
      </Typography>
    </Box>
  );
}

/**
 * The bar's own buttons are plain buttons: a tap on them starts its work at once, without a
 * ripple to measure and lay out. Pressed, they darken; with the keyboard, they show a ring.
 */
const barButtonSx = (theme: Theme, fill: string) =>
  ({
    ...outlinedSx,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    p: 1,
    bgcolor: fill,
    color: 'text.primary',
    font: 'inherit',
    cursor: 'pointer',
    '&:active': { filter: 'brightness(0.9)' },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
  }) as const;

function RefreshAction() {
  const store = useStore();
  const view = useAtomValue(fullMiniOrdersDataProvider);
  if (view.value.state === 'loading' || view.refreshing) {
    return <CircularProgress size={24} aria-label="Загрузка мини-заявок" sx={{ m: 1 }} />;
  }
  return (
    <Box
      component="button"
      type="button"
      aria-label="Обновить"
      onClick={() => {
        // Read at the tap, not from the last render: a second tap before the spinner shows sends nothing.
        if (store.get(fullMiniOrdersDataProvider).refreshing) return;
        // The spinner and what follows render in the background; the request leaves at once.
        startTransition(() => unawaited(FullMiniOrdersDataNotifier.refresh()));
      }}
      sx={(theme) => barButtonSx(theme, dimmedSurface(theme))}
    >
      <RefreshIcon aria-hidden />
    </Box>
  );
}

function CountButton({ count }: { readonly count: number }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={`Мини-заявки в работе: ${String(count)}`}
      onClick={() => void navigation.push(<MiniOrdersPage />, { name: 'mini-orders' })}
      sx={(theme) => ({
        ...barButtonSx(theme, schemeOf(theme)?.primaryContainer ?? theme.palette.primary.light),
        px: 2,
        fontSize: 18,
        fontWeight: 500,
        color: schemeOf(theme)?.onPrimaryContainer ?? theme.palette.primary.contrastText,
      })}
    >
      {String(count)}
    </Box>
  );
}

const noData = atom<FullMiniOrdersData | null>(null);
const loadingIcon: MarkerIcon = { state: 'loading' };
const noIcon = atom(loadingIcon);

/** The loaded lists alone: a refresh under way changes nothing here, so the markers stay as they are. */
const miniOrdersDataProvider = atom((get) => {
  const { value } = get(fullMiniOrdersDataProvider);
  return value.state === 'hasData' ? value.data : null;
});

interface VendorMapBarProps {
  readonly partner: boolean;
  readonly miniOrdersMode: boolean;
  readonly onModeChange: (miniOrders: boolean) => void;
  readonly onMenu: () => void;
}

/** The bar over the map; in the mini-orders mode it follows the lists' loading by itself. */
const VendorMapBar = memo(function VendorMapBar({ partner, miniOrdersMode, onModeChange, onMenu }: VendorMapBarProps) {
  return (
    <>
      <AppBar
        position="static"
        color="transparent"
        elevation={0}
        sx={{ pt: 'env(safe-area-inset-top)', bgcolor: 'transparent' }}
      >
        <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
          <Box sx={{ position: 'absolute', left: 16 }}>
            <HomeMenuButton onTap={onMenu} onMap />
          </Box>
          {partner ? <MapModeMenu miniOrders={miniOrdersMode} onChange={onModeChange} /> : <FramedTitle />}
          {miniOrdersMode && (
            <Box sx={{ position: 'absolute', right: 16 }}>
              <RefreshAction />
            </Box>
          )}
        </Toolbar>
      </AppBar>
      {miniOrdersMode && <MiniOrdersStatus />}
    </>
  );
});

function MiniOrdersStatus() {
  const view = useAtomValue(fullMiniOrdersDataProvider);
  const inWork = view.value.state === 'hasData' ? view.value.data.workOrders.miniOrders.length : 0;
  return (
    <>
      {view.value.state === 'hasError' && (
        <Paper role="alert" sx={{ mx: 2, p: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, color: 'error.main', overflowWrap: 'anywhere' }}>
            {`Мини-заявки не загрузились: ${errorText(view.value.error)}`}
          </Typography>
          <RetryButton onRetry={() => unawaited(FullMiniOrdersDataNotifier.refresh())} busy={view.refreshing} />
        </Paper>
      )}
      {inWork > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2 }}>
          <CountButton count={inWork} />
        </Box>
      )}
    </>
  );
}

export function VendorMapPage() {
  const theme = useTheme();
  const store = useStore();
  const partner = useAtomValue(partnerFlagProvider);
  // Collection points whenever the page is made; kept nowhere else. A vendor who stops being a
  // partner (the central data reloads every 300 s) is back on the collection points.
  const [chosenMiniOrders, setChosenMiniOrders] = useState(false);
  const miniOrdersMode = partner && chosenMiniOrders;
  const drawer = useUniversalDrawer();
  const points = useAtomValue(allCollectionPointsProvider);
  const pointIcon = useAtomValue(markerIconProvider);
  // Watched only in the mini-orders mode: leaving it drops the loaded lists, coming back loads them again.
  const arrived = useAtomValue(miniOrdersMode ? miniOrdersDataProvider : noData);
  // A reply arrives outside any tap: its markers are built and handed to the map in the background.
  const data = useDeferredValue(arrived);
  // Drawn as soon as the vendor is a partner, so switching to the mini orders finds them made.
  const greenIcon = useAtomValue(partner ? miniOrderMarkerIconProvider(greenOperationType) : noIcon);
  const yellowIcon = useAtomValue(partner ? miniOrderMarkerIconProvider(yellowOperationType) : noIcon);
  const green = miniOrdersMode ? greenIcon : loadingIcon;
  const yellow = miniOrdersMode ? yellowIcon : loadingIcon;

  const placemarks = useMemo((): readonly Placemark[] => {
    if (!miniOrdersMode) return points.map((point) => collectionPointMarker(theme, point, pointIcon, store));
    if (data === null) return [];
    return miniOrderMarkers(data.newOrders, (order) => (order.operationType === greenOperationType ? green : yellow));
  }, [miniOrdersMode, points, pointIcon, theme, store, data, green, yellow]);

  const appBar = (
    <VendorMapBar
      partner={partner}
      miniOrdersMode={miniOrdersMode}
      onModeChange={setChosenMiniOrders}
      onMenu={drawer.open}
    />
  );

  return <CustomMap mapObjects={placemarks} appBar={appBar} drawer={drawer.element} />;
}
