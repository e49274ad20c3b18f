/*
 * Drives the map frame against a fake map factory that records camera moves, with fake timers
 * standing in for the recentring delay. A shared helper resets the holders and the saved map
 * state, installs the factory, renders the frame and returns the map to inspect. Camera moves
 * depend on the map's controller arriving first, so the cases advance timers or flush promises
 * inside act before reading the moves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { MobileRegion } from '../../shared/models/immutable/center_data';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { PreferenceKeys } from '../../shared/providers/preference_keys';
import { appStore } from '../../shared/providers/store';
import { centerData, resetHolders } from '../../test_support/holders';
import { CustomMap, recentreDelayMs } from './custom_map';
import { CustomMapStateController, defaultMobileRegion, resetCustomMapStateForTests } from './custom_map_state';
import { setPlatform } from '../../platform';
import { FakeMapViewFactory } from '../../platform/fakes';

/**
 * Zoom 11.5 differs from the built-in region's 9.5, so a recorded move shows which region drove
 * it.
 */
function region(code: string, description: string, latitude: number): MobileRegion {
  return MobileRegion.create({ id: `r-${code}`, code, description, deletionMark: false, latitude, longitude: 37.5, zoom: 11.5 });
}

const khimki = region('50', 'Химки', 55.9);
const podolsk = region('51', 'Подольск', 55.4);

/**
 * Kept outside the helper so that a second render can use the same factory: a parked map is reused
 * only under the factory that made it and is destroyed under another.
 */
let maps = new FakeMapViewFactory();

/**
 * State, regions and factory must be in place before the render, because the frame's mount effect
 * reads the factory and the starting camera once. With hold set, the map's controller is withheld
 * until finishCreation is called.
 */
function showMap({ regions = [khimki, podolsk], hold = false, keepAlive, sameMaps = false }: { regions?: MobileRegion[]; hold?: boolean; keepAlive?: string; sameMaps?: boolean } = {}) {
  const holders = resetHolders();
  resetCustomMapStateForTests();
  appStore.set(centerDataProviderProvider, centerData({ mobileRegions: regions }));
  if (!sameMaps) maps = new FakeMapViewFactory();
  // Taken before the render, since a frame that picks up a parked map does not ask the factory for
  // a new one.
  const parkedBefore = maps.last;
  maps.holdCreation = hold;
  setPlatform({ mapView: maps });
  onTestFinished(() => setPlatform({ mapView: undefined }));
  const view = render(
    <Provider store={appStore}>
      <CustomMap mapObjects={[]} appBar={<h1>Карта</h1>} keepAlive={keepAlive} />
    </Provider>,
  );
  const map = maps.last ?? parkedBefore;
  if (!map) throw new Error('no map made');
  const targets = () => map.moves.map((m) => [m.position.target.latitude, m.position.zoom]);
  return { ...holders, map, targets, view };
}

const entries = () => screen.getAllByRole('option').map((o) => o.textContent);
// An empty selection shows a zero-width space.
const shownRegion = () => screen.getByRole('combobox', { name: 'Регион' }).textContent.replace(/\u200b/g, '');

function openMenu() {
  // The select opens its list on mouse down, not on click.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Регион' }));
  return within(screen.getByRole('listbox'));
}

describe('CustomMap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts over the chosen region and moves there again 1 s after the map is created, linear, in 1 s', async () => {
    const { map } = showMap();
    expect(map.camera).toEqual({ target: { latitude: 55.752, longitude: 37.65 }, zoom: 9.5, azimuth: 0, tilt: 0 });
    // The async advance also lets the ready promise settle, which is what starts the recentring
    // timer. At 999 ms nothing has moved; one more millisecond fires it.
    await act(() => vi.advanceTimersByTimeAsync(recentreDelayMs - 1));
    expect(map.moves).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(map.moves).toEqual([
      {
        position: { target: { latitude: 55.752, longitude: 37.65 }, zoom: 9.5, azimuth: 0, tilt: 0 },
        animation: { type: 'linear', durationSeconds: 1 },
      },
    ]);
  });

  it('parks a kept map when its screen goes and gives the next screen of that name the same map, recentred', async () => {
    const { map, view } = showMap({ keepAlive: 'public-map' });
    await act(() => vi.advanceTimersByTimeAsync(recentreDelayMs));
    view.unmount();
    expect(map.destroyed).toBe(false);
    // Away from the page meanwhile: nothing of it is left to find there.
    expect(document.querySelector('.leaflet-container, [data-testid="map-view"] *')).toBeNull();
    const again = showMap({ keepAlive: 'public-map', sameMaps: true });
    expect(again.map).toBe(map);
    // Only a map taken back from parking has its size refreshed, so one refresh confirms the
    // reuse.
    expect(map.sizeRefreshes).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(recentreDelayMs));
    // One recentring per showing, both recorded on the same map.
    expect(map.moves).toHaveLength(2);
    // A screen without the name tears its map down as ever.
    again.view.unmount();
    const plain = showMap();
    plain.view.unmount();
    expect(plain.map.destroyed).toBe(true);
  });

  it('"центр" tapped before the map exists moves the camera once it is created', async () => {
    const { map, targets } = showMap({ hold: true });
    fireEvent.click(screen.getByRole('button', { name: 'центр' }));
    // Five seconds pass without a move: the tap waits for the controller, and the recentring timer
    // starts only after the controller arrives.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(map.moves).toEqual([]);
    await act(async () => {
      map.finishCreation();
      await Promise.resolve();
    });
    // This single move is the tap's; the recentring is still a second away.
    expect(targets()).toEqual([[55.752, 9.5]]);
  });

  it('lists the central data regions; choosing one moves the camera at once and is saved', async () => {
    const { targets, storage } = showMap();
    // Lets the opening recentring happen first, so it is the first pair in the moves checked
    // below.
    await act(() => vi.advanceTimersByTimeAsync(recentreDelayMs));
    // The built-in region is not among the central data's: the menu shows no selection.
    expect(shownRegion()).toBe('');
    const menu = openMenu();
    expect(entries()).toEqual(['Химки', 'Подольск']);
    // The choice reaches the camera through the controller's promise, so pending promises must be
    // flushed before the moves are read.
    await act(async () => {
      fireEvent.click(menu.getByRole('option', { name: 'Подольск' }));
      await Promise.resolve();
    });
    expect(targets()).toEqual([
      [55.752, 9.5],
      [55.4, 11.5],
    ]);
    expect(shownRegion()).toBe('Подольск');
    expect(await storage.getString(PreferenceKeys.customMapState)).toContain('"Description":"Подольск"');
  });

  it('offers the built-in region alone when the central data has none', () => {
    showMap({ regions: [] });
    // With an empty list the menu falls back to the built-in region, which equals the chosen one
    // and so appears selected.
    expect(shownRegion()).toBe(defaultMobileRegion.description);
    openMenu();
    expect(entries()).toEqual(['Москва']);
  });

  it('a chosen region that the menu lacks still drives "центр"', async () => {
    const { targets } = showMap();
    // The stub controller swallows the camera move of the change itself, so the frame's own map
    // records only what the button does.
    act(() => CustomMapStateController.changeCity(region('99', 'Тверь', 56.86), { moveCamera: () => Promise.resolve() }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'центр' }));
      await Promise.resolve();
    });
    // The button reads the chosen region from the map state, not from the menu's entries, and no
    // time has passed for the recentring to add a move.
    expect(targets()).toEqual([[56.86, 11.5]]);
  });

  it('the tuning button hides and shows the menu and "центр", never itself', () => {
    showMap();
    const toggle = screen.getByRole('button', { name: 'Кнопки карты' });
    fireEvent.click(toggle);
    expect(screen.queryByRole('combobox', { name: 'Регион' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'центр' })).not.toBeInTheDocument();
    // The pressed state mirrors whether the controls are shown, so it turns false once they are
    // hidden.
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: 'центр' })).toBeInTheDocument();
  });

  it('night mode follows the system brightness; the map goes when the frame goes', () => {
    const { map, fakes, view } = showMap();
    expect(map.nightMode).toBe(false);
    // The change comes through the appearance subscription; act lets the frame render again and
    // its effect pass the new mode to the map.
    act(() => fakes.appearance.setDark(true));
    expect(map.nightMode).toBe(true);
    view.unmount();
    // Without a keep-alive name the unmount destroys the map instead of parking it.
    expect(map.destroyed).toBe(true);
  });
});
