// The one map screen frame: the map under the given app bar, with the region menu, "центр"
// and the toggle that shows or hides those two.
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TuneIcon from '@mui/icons-material/Tune';
import { platform } from '../../platform';
import { type MapController, type MapView, type MapViewFactory, type Placemark } from '../../platform/map_view';
import type { MobileRegion } from '../../shared/models/immutable/center_data';
import { valueEquals } from '../../shared/models/kernel';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { valueAtom } from '../../shared/providers/value_atoms';
import { unawaited } from '../../shared/utils/error_zone';
import { snackbarClearance } from '../../shared/navigation/snackbar';
import { dimmedSurface } from '../../shared/widgets/style_helpers';
import { CustomMapStateController, customMapStateControllerProvider, defaultMobileRegion, regionCamera } from './custom_map_state';

/** How long after the map's creation it recentres on the chosen region. */
export const recentreDelayMs = 1000;

const mobileRegionsAtom = valueAtom((get) => get(centerDataProviderProvider)?.mobileRegions ?? null);

/** The entries of the region menu: the central data's regions, or the built-in one alone. */
export const mapRegionsProvider = valueAtom((get): readonly MobileRegion[] => {
  const regions = get(mobileRegionsAtom);
  return regions === null || regions.length === 0 ? [defaultMobileRegion] : regions;
});

function subscribeAppearance(onChange: () => void): () => void {
  return platform.appearance.subscribe(onChange);
}

function systemIsDark(): boolean {
  return platform.appearance.isDark();
}

interface Completer<T> {
  readonly promise: Promise<T>;
  complete(value: T): void;
}

function completer<T>(): Completer<T> {
  let complete: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (complete = resolve));
  return { promise, complete };
}

export interface CustomMapProps {
  /** Shown on the map unchanged. */
  readonly mapObjects: readonly Placemark[];
  /** At the top; the map extends behind it. */
  readonly appBar: ReactNode;
  /** The screen's side drawer, when it has one. */
  readonly drawer?: ReactNode;
  /**
   * The map under this name outlives the screen: parked out of the page when the screen goes,
   * it comes back with the next screen of that name, neither torn down nor built again.
   */
  readonly keepAlive?: string;
}

// Maps kept for the next screen of their name (the public map, left for a role and back): a
// Leaflet map's building and tearing down were each a long task of the role switch.
const parkedMaps = new Map<string, { readonly host: HTMLDivElement; readonly view: MapView; readonly factory: MapViewFactory }>();

/** The region menu, "центр" and their toggle; they redraw only when the map state or the regions change. */
const MapControls = memo(function MapControls({ mapController }: { readonly mapController: Completer<MapController> }) {
  const state = useAtomValue(customMapStateControllerProvider);
  const regions = useAtomValue(mapRegionsProvider);
  const selected = regions.findIndex((region) => valueEquals(region, state.mobileRegion));

  const chooseRegion = (index: number) => {
    const region = regions[index];
    if (region === undefined) return;
    unawaited(mapController.promise.then((controller) => CustomMapStateController.changeCity(region, controller)));
  };
  const centre = () => {
    unawaited(mapController.promise.then((controller) => CustomMapStateController.moveToCityCenter(controller)));
  };

  return (
    <>
      {state.showButtons && (
        <>
          <Select
            value={selected < 0 ? '' : String(selected)}
            onChange={(event) => chooseRegion(Number(event.target.value))}
            inputProps={{ 'aria-label': 'Регион' }}
            sx={(theme) => ({ bgcolor: dimmedSurface(theme), minWidth: 120, height: 48 })}
          >
            {regions.map((region, index) => (
              <MenuItem key={index} value={String(index)}>
                {region.description}
              </MenuItem>
            ))}
          </Select>
          <Button variant="contained" onClick={centre} sx={{ textTransform: 'none' }}>
            центр
          </Button>
        </>
      )}
      <IconButton
        aria-label="Кнопки карты"
        aria-pressed={state.showButtons}
        onClick={() => CustomMapStateController.toggleButtons()}
        sx={(theme) => ({
          minWidth: 48,
          minHeight: 48,
          border: 1,
          borderColor: 'divider',
          bgcolor: dimmedSurface(theme),
          '&:hover': { bgcolor: dimmedSurface(theme) },
        })}
      >
        <TuneIcon />
      </IconButton>
    </>
  );
});

export function CustomMap({ mapObjects, appBar, drawer, keepAlive }: CustomMapProps) {
  const store = useStore();
  // The map follows the system's brightness, not the app's theme.
  const nightMode = useSyncExternalStore(subscribeAppearance, systemIsDark);
  // Completed once, when this frame's map reports its controller; the controls wait on it.
  const [mapController] = useState(() => completer<MapController>());
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const factory = platform.mapView;
    let parked = keepAlive === undefined ? undefined : parkedMaps.get(keepAlive);
    if (keepAlive !== undefined) parkedMaps.delete(keepAlive);
    // Made by another platform's maps (a test's): not this one's to show.
    if (parked !== undefined && parked.factory !== factory) {
      parked.view.destroy();
      parked = undefined;
    }
    // The map's own element, so that a kept map can leave the page with it.
    const host = parked?.host ?? element.ownerDocument.createElement('div');
    host.style.cssText = 'position: absolute; inset: 0;';
    element.appendChild(host);
    // The two effects below hand it the placemarks and the night mode, on mount and on every change.
    const made =
      parked?.view ??
      factory.create(host, {
        placemarks: [],
        nightMode: false,
        // Starts over the chosen region rather than the whole world.
        camera: regionCamera(store.get(customMapStateControllerProvider).mobileRegion),
      });
    if (parked) made.refreshSize();
    view.current = made;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void made.ready.then((controller) => {
      if (!alive) return;
      mapController.complete(controller);
      // Every map opens on the chosen region, whatever was done with the camera meanwhile.
      timer = setTimeout(() => CustomMapStateController.moveToCityCenter(controller), recentreDelayMs);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
      view.current = null;
      host.remove();
      if (keepAlive !== undefined && !parkedMaps.has(keepAlive)) parkedMaps.set(keepAlive, { host, view: made, factory });
      else made.destroy();
    };
  }, [mapController, store, keepAlive]);

  useEffect(() => view.current?.setPlacemarks(mapObjects), [mapObjects]);
  useEffect(() => view.current?.setNightMode(nightMode), [nightMode]);

  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}>
      {/* Its own stacking context keeps the map's layers under the controls. */}
      <Box ref={container} data-testid="map-view" sx={{ position: 'absolute', inset: 0, zIndex: 0 }} />
      <Box
        sx={(theme) => ({
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 'env(safe-area-inset-top)',
          bgcolor: dimmedSurface(theme),
          opacity: 0.5,
          zIndex: 1,
        })}
      />
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>{appBar}</Box>
      <Box
        {...snackbarClearance}
        sx={{
          position: 'absolute',
          // Above the map's attribution line.
          bottom: 'calc(env(safe-area-inset-bottom) + 24px)',
          right: 'calc(env(safe-area-inset-right) + 8px)',
          left: 'calc(env(safe-area-inset-left) + 8px)',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 1,
          zIndex: 2,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <MapControls mapController={mapController} />
      </Box>
      {drawer}
    </Box>
  );
}
