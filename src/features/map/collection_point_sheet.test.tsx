/*
 * Opens the sheet through `openCollectionPointSheet` against the shared store and checks what it
 * shows, copies and launches. `showSheet` sets up fakes, data and host, then returns the fake
 * clipboard and the list of launched addresses, which the tests read after firing events. The
 * store must hold the data before the sheet opens, because items and prices are read once at that
 * moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { CollectionPointCenter, PriceCenter } from '../../shared/models/immutable/center_data';
import { PriceType } from '../../shared/models/immutable/enums';
import { navigation } from '../../shared/navigation/navigation';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { snackbar } from '../../shared/navigation/snackbar';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { centerData, item, resetHolders } from '../../test_support/holders';
import { openCollectionPointSheet } from './collection_point_marker';
import { longPressMs } from '../../shared/utils/use_press';
import { setPlatform } from '../../platform';
import { FakeTextClipboard } from '../../platform/fakes';

/**
 * The longitude is a whole number on purpose: the sheet shows it as 37.0, while the maps address
 * carries plain 37.
 */
const bibirevo = CollectionPointCenter.create({
  exchangeCode: 'A',
  id: 'p1',
  code: 'ПП-001',
  description: 'Пункт приёма «Бибирево»',
  deletionMark: false,
  useMark: true,
  address: 'г. Москва, ул. Лескова, д. 10',
  phone: '+74954011020',
  workingHours: 'Пн–Сб 9:00–19:00',
  latitude: 55.752,
  longitude: 37,
});
/**
 * The same point with its texts emptied, for the placeholders; coordinates stay, as they are
 * numbers.
 */
const blank = bibirevo.copyWith({ id: 'p2', description: '', address: '', phone: '', workingHours: '' });

function priceOf(pointId: string, itemId: string, priceType: PriceType, value: number, useMark = true): PriceCenter {
  return PriceCenter.create({ pointId, itemId, priceType, price: value, useMark });
}

/**
 * At point p1, "card" has both price types and "cash-only" just the `di` one. "unused" and
 * "elsewhere" each have a p1 price too, but one is switched off at the item and the other at the
 * price, so neither may get a card.
 */
const data = centerData({
  collectionPoints: [bibirevo, blank],
  inventoryItems: [item('card'), item('cash-only'), item('unused', false), item('elsewhere')],
  prices: [
    priceOf('p1', 'cash-only', PriceType.di, 500),
    priceOf('p1', 'card', PriceType.di, 10800),
    priceOf('p1', 'card', PriceType.bn, 9000),
    priceOf('p1', 'unused', PriceType.bn, 100),
    priceOf('p1', 'elsewhere', PriceType.bn, 200, false),
    priceOf('p2', 'elsewhere', PriceType.bn, 300),
  ],
});

function showSheet(point: CollectionPointCenter) {
  const { fakes } = resetHolders();
  const clipboard = new FakeTextClipboard();
  setPlatform({ clipboard });
  appStore.set(centerDataProviderProvider, data);
  render(
    <Provider store={appStore}>
      <NavigationHost>
        <div />
      </NavigationHost>
    </Provider>,
  );
  act(() => void openCollectionPointSheet(point, appStore));
  // Platform, navigation and snack bar outlive the rendered tree, so they are put back by hand.
  onTestFinished(() => {
    setPlatform({ clipboard: undefined });
    act(() => navigation.resetForTests());
    snackbar.clear();
  });
  // `launched` is the launcher's own list, so addresses opened later appear in it.
  return { clipboard, launched: fakes.urlLauncher.launched };
}

/**
 * Joins each card's title with the element right after it, so it depends on the price following
 * the title in the card's markup.
 */
const cardTexts = () => screen.queryAllByText(/^Сырьё /).map((title) => `${title.textContent}: ${title.nextSibling?.textContent ?? ''}`);

describe('the collection-point sheet', () => {
  it('shows the point and one card per priced item with its non-cash price, and keeps them while the data changes', () => {
    showSheet(bibirevo);
    expect(screen.getByRole('heading', { name: 'Пункт приёма «Бибирево»' })).toBeInTheDocument();
    for (const text of ['г. Москва, ул. Лескова, д. 10', 'Пн–Сб 9:00–19:00', '+74954011020', '(55.752, 37.0)', 'Цены']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // "card" shows its `bn` price of 9000 and not the 10800 of `di`; "cash-only" has no `bn` price
    // and shows 0.0.
    expect(cardTexts()).toEqual(['Сырьё card: 9000.0', 'Сырьё cash-only: 0.0']);
    // Emptying the prices would remove the cards if the open sheet followed the store.
    act(() => appStore.set(centerDataProviderProvider, data.copyWith({ prices: [] })));
    expect(cardTexts()).toHaveLength(2);
  });

  it('stands in for empty texts and shows no cards without prices', () => {
    // No price carries this identifier, so the item list comes out empty, while the heading of the
    // price section stays.
    showSheet(blank.copyWith({ id: 'no-prices' }));
    expect(screen.getByRole('heading', { name: 'Название не указано' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Адрес не указан' })).toBeInTheDocument();
    // One dash for the working hours and one for the phone; name and address have worded
    // placeholders.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Цены')).toBeInTheDocument();
    expect(cardTexts()).toEqual([]);
  });

  // Phone and coordinates are matched by their start, because a tile's accessible name joins its
  // title and its value.
  it.each([
    ['г. Москва, ул. Лескова, д. 10', 'г. Москва, ул. Лескова, д. 10', 'Адрес скопирован в буфер обмена.'],
    [/^Телефон/, '+74954011020', 'Телефон скопирован в буфер обмена.'],
    [/^Координаты/, '(55.752, 37.0)', 'Координаты скопированы в буфер обмена.'],
  ])('a tap on %s copies %s and says so for 3 s', async (name, copied, message) => {
    const { clipboard } = showSheet(bibirevo);
    // The copy finishes in a promise, so the async `act` lets it settle before the snack bar is
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
      await Promise.resolve();
    });
    expect(clipboard.written).toEqual([copied]);
    expect(snackbar.snapshot()).toMatchObject({ text: message, durationMs: 3000 });
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    const { clipboard } = showSheet(bibirevo);
    clipboard.failWith = new Error('denied');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Телефон/ }));
      await Promise.resolve();
    });
    expect(snackbar.snapshot()).toBeNull();
  });

  // The blank point searches for an empty text: the placeholder on the button must not end up in
  // the address.
  it.each([
    [bibirevo, 'https://yandex.ru/maps/?text=%D0%B3.%20%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0%2C%20%D1%83%D0%BB.%20%D0%9B%D0%B5%D1%81%D0%BA%D0%BE%D0%B2%D0%B0%2C%20%D0%B4.%2010'],
    [blank, 'https://yandex.ru/maps/?text='],
  ])('a long press on the address searches the maps for the stored address', async (point, url) => {
    // Switched on before rendering, so that the timer started by the press is already a fake one.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { clipboard, launched } = showSheet(point);
    const address = screen.getByRole('button', { name: point.address === '' ? 'Адрес не указан' : point.address });
    fireEvent.pointerDown(address);
    act(() => void vi.advanceTimersByTime(longPressMs));
    fireEvent.pointerUp(address);
    // A browser sends a click after the pointer is released. It must not count as a tap as well,
    // which the empty clipboard below confirms.
    fireEvent.click(address);
    await act(() => Promise.resolve());
    expect(launched).toEqual([url]);
    expect(clipboard.written).toEqual([]);
  });

  it('opens the maps at the point and closes', async () => {
    const { launched } = showSheet(bibirevo);
    fireEvent.click(screen.getByRole('button', { name: 'Открыть в картах' }));
    await act(() => Promise.resolve());
    // Longitude comes first in both `ll` and `pt`, the reverse of the order shown in the sheet.
    expect(launched).toEqual(['https://yandex.ru/maps/?ll=37,55.752&z=16&pt=37,55.752']);
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(navigation.depth).toBe(0);
  });
});
