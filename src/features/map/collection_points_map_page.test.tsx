import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { CollectionPointCenter } from '../../shared/models/immutable/center_data';
import { navigation } from '../../shared/navigation/navigation';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { centerData, resetHolders } from '../../test_support/holders';
import { debugLogConsole } from '../../shared/services/debug_log_console/debug_log_console';
import { lightScheme } from '../../shared/theme/material_scheme';
import { MaterialTheme } from '../../shared/theme/material_theme';
import { collectionPointMarker } from './collection_point_marker';
import { CollectionPointsMapPage } from './collection_points_map_page';
import { longPressMs } from '../../shared/utils/use_press';
import { platform, setPlatform } from '../../platform';
import { FakeMapViewFactory } from '../../platform/fakes';

const bitmap = vi.hoisted(() => {
  let resolve: (bytes: Uint8Array) => void = () => undefined;
  const drawn = new Promise<Uint8Array>((r) => (resolve = r));
  return { drawn, resolve, bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };
});

vi.mock('../../shared/utils/marker_bitmap', async (original) => ({
  ...(await original<typeof import('../../shared/utils/marker_bitmap')>()),
  getBytesFromCanvas: vi.fn(() => bitmap.drawn),
}));

function point(code: string, latitude: number, useMark = true): CollectionPointCenter {
  return CollectionPointCenter.create({
    exchangeCode: 'A',
    id: `id-${code}`,
    code,
    description: code === '' ? '' : `Пункт ${code}`,
    deletionMark: false,
    useMark,
    address: `Адрес ${code}`,
    phone: '',
    workingHours: '',
    latitude,
    longitude: 37.6,
  });
}

function showPage(theme = MaterialTheme.light) {
  resetHolders();
  appStore.set(
    centerDataProviderProvider,
    centerData({ collectionPoints: [point('A', 55.1), point('X', 55.2, false)], procurerPoints: [point('B', 55.3)] }),
  );
  const maps = new FakeMapViewFactory();
  setPlatform({ mapView: maps });
  onTestFinished(() => {
    setPlatform({ mapView: undefined });
    act(() => navigation.resetForTests());
  });
  render(
    <Provider store={appStore}>
      <ThemeProvider theme={theme}>
        <NavigationHost>
          <CollectionPointsMapPage />
        </NavigationHost>
      </ThemeProvider>
    </Provider>,
  );
  const map = maps.last;
  if (!map) throw new Error('no map made');
  return map;
}

describe('CollectionPointsMapPage', () => {
  it('puts the in-use points on the map with their captions, and their icon once it is drawn', async () => {
    const map = showPage();
    expect(screen.getByRole('heading', { name: 'Пункты приёма' })).toBeInTheDocument();
    expect(map.placemarks.map((p) => [p.id, p.point.latitude, p.caption?.text, p.icon])).toEqual([
      ['A', 55.1, 'Пункт A', null],
      ['B', 55.3, 'Пункт B', null],
    ]);
    expect(map.placemarks[0]?.caption).toMatchObject({ fontSize: 10, color: lightScheme.onSurface, outlineColor: lightScheme.surface });
    await act(async () => {
      bitmap.resolve(bitmap.bytes);
      await bitmap.drawn;
    });
    expect(map.placemarks.map((p) => p.icon)).toEqual([
      { image: bitmap.bytes, anchor: [0.5, 0.5], scale: 1 },
      { image: bitmap.bytes, anchor: [0.5, 0.5], scale: 1 },
    ]);
  });

  it.each([
    ['light' as const, true],
    ['dark' as const, false],
  ])('over the %s map the status bar icons are dark: %s', async (mode, dark) => {
    showPage(MaterialTheme[mode]);
    // The holders' reset installs the fakes.
    await waitFor(() => expect(platform.statusBar).toMatchObject({ iconsDark: dark }));
  });

  it('a tap on a placemark opens the sheet of its point', () => {
    const map = showPage();
    act(() => void map.tap('B'));
    expect(screen.getByRole('heading', { name: 'Пункт B' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Адрес B' })).toBeInTheDocument();
  });

  it('a long press on the menu button opens the debug log console', () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const open = vi.spyOn(debugLogConsole, 'open').mockImplementation(() => undefined);
    onTestFinished(() => open.mockRestore());
    showPage();
    const menu = screen.getByRole('button', { name: 'Меню' });
    fireEvent.pointerDown(menu);
    act(() => void vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(menu);
    fireEvent.click(menu);
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('navigation', { name: 'Меню' })).not.toBeInTheDocument();
  });
});

describe('collectionPointMarker', () => {
  it('has no icon while the bitmap failed, and an empty caption for a point without a name', () => {
    const placemark = collectionPointMarker(MaterialTheme.light, point('', 55), { state: 'hasError', error: new Error('no canvas') }, appStore);
    expect(placemark).toMatchObject({ id: '', icon: null, caption: { text: '' }, zIndex: 0, opacity: 1 });
  });
});
