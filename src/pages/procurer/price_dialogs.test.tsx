/*
 * Tests the add, change and delete price dialogs by opening them from a real point page and
 * reading what reaches the upload call. openPage puts central data in the shared store, replaces
 * upload and reload with mocks, and pushes the page through the navigation host. Each test then
 * presses a card button, works inside the dialog and compares the recorded rows. The store and the
 * navigation are shared between tests, so openPage resets the holders first and undoes the rest
 * when the test finishes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { CollectionPointCenter, PriceCenter } from '../../shared/models/immutable/center_data';
import { PriceType } from '../../shared/models/immutable/enums';
import { navigation } from '../../shared/navigation/navigation';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { centerData, item, resetHolders } from '../../test_support/holders';
import { Services } from '../../shared/services/services';
import { BasePage } from './base_page';

const base = CollectionPointCenter.create({
  exchangeCode: 'A',
  id: 'p1',
  code: 'Б-01',
  description: 'База «Северная»',
  deletionMark: false,
  useMark: true,
  address: 'г. Москва, Дмитровское ш., д. 157',
  phone: '+74954011000',
  workingHours: 'Круглосуточно',
  latitude: 55.89,
  longitude: 37.5,
});

const row = (itemId: string, priceType: PriceType, price: number) =>
  PriceCenter.create({ pointId: 'p1', itemId, priceType, price, useMark: true });

/**
 * "card" has both price types, "half" only the "БН" one, and "free" below has none. So "card"
 * covers a full change, "half" a missing cash row, and "free" is the one item left to add.
 */
const prices = [row('card', PriceType.di, 10800), row('card', PriceType.bn, 9000), row('half', PriceType.bn, 7000)];
const data = centerData({ inventoryItems: [item('card'), item('half'), item('free')], prices });

type Sent = { pointId: string; itemId: string; type: string; price: number; use: boolean }[];

/**
 * Each upload adds one batch to `sent`, so its length counts the uploads and an empty array means
 * nothing was sent. The batch is recorded before the mock settles, so a failing upload is counted
 * too.
 */
function openPage(options: { failUpload?: boolean } = {}) {
  resetHolders();
  appStore.set(centerDataProviderProvider, data);
  const sent: Sent[] = [];
  const upload = vi.spyOn(Services.centerApi, 'uploadPrices').mockImplementation((_data, rows) => {
    // Rows are flattened to plain fields, with the type as its label, so that expectations can be
    // written as literals.
    sent.push(rows.map((r) => ({ pointId: r.pointId, itemId: r.itemId, type: r.priceType.label, price: r.price, use: r.useMark })));
    return options.failUpload ? Promise.reject(new Error('нет связи с сервером')) : Promise.resolve();
  });
  // The reload answers with the same data, so a successful send doesn't alter the prices in the
  // store.
  const reload = vi.spyOn(Services.centerApi, 'loadData').mockResolvedValue([data, null]);
  onTestFinished(() => {
    upload.mockRestore();
    reload.mockRestore();
    // Resetting the navigation can re-render a host that is still mounted, hence the act.
    act(() => navigation.resetForTests());
  });
  render(
    <Provider store={appStore}>
      <NavigationHost>
        <div />
      </NavigationHost>
    </Provider>,
  );
  // The page gets its items and prices as props, while the add dialog reads its candidates from
  // the store. A test that changes the store after this point therefore affects the dialog, not
  // these props.
  act(() => void navigation.push(<BasePage point={base} items={[item('card'), item('half')]} prices={prices} />));
  return { sent, reload };
}

/**
 * Cards repeat the same button name, so a button is picked by position: 0 is "card" and 1 is
 * "half", the order of the items passed to the page.
 */
function nth(name: string, index: number): HTMLElement {
  const button = screen.getAllByRole('button', { name })[index];
  if (!button) throw new Error(`no button ${name} #${String(index)}`);
  return button;
}
const dialog = () => screen.getByRole('dialog');
/**
 * Labels are matched from their start: "Наличная цена" is capitalised only in the cash label, and
 * the anchor keeps the two fields apart.
 */
const field = (label: RegExp) => within(dialog()).getByLabelText(label);
const type = (label: RegExp, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name }));

describe('the procurer point page', () => {
  it('shows the cash price from the "ДИ" row and the cashless one from the "БН" row, 0 when missing', () => {
    openPage();
    expect(screen.getByText(/Наличная цена: 10800\.0\s+Безналичная цена: 9000\.0/)).toBeInTheDocument();
    expect(screen.getByText(/Наличная цена: 0\.0\s+Безналичная цена: 7000\.0/)).toBeInTheDocument();
  });

  it('"Изменить" without edits sends the two prices the card shows, under the same types, then reloads and closes', async () => {
    const { sent, reload } = openPage();
    fireEvent.click(nth('Изменить цену', 0));
    expect(field(/^Наличная цена/)).toHaveValue('10800');
    press('Изменить');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The order matters to toEqual: priceRows puts the "БН" row first whichever field was edited.
    expect(sent).toEqual([
      [
        { pointId: 'p1', itemId: 'card', type: 'БН', price: 9000, use: true },
        { pointId: 'p1', itemId: 'card', type: 'ДИ', price: 10800, use: true },
      ],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The rows cover both checks in priceError. "1,5", "abc", "-3" and the empty text fail the
  // pattern, "0" matches it but isn't above 0, and thirty nines match it but exceed the upper
  // limit.
  it.each([
    ['0', 'цена должна быть больше 0'],
    ['', 'цена должна быть больше 0'],
    ['1,5', 'цена должна быть больше 0'],
    ['abc', 'цена должна быть больше 0'],
    ['-3', 'цена должна быть больше 0'],
    ['9'.repeat(30), 'цена не больше 10 000 000 руб.'],
  ])('a cash price of "%s" shows "%s", keeps the text and sends nothing', (text, message) => {
    const { sent } = openPage();
    fireEvent.click(nth('Изменить цену', 0));
    type(/^Наличная цена/, text);
    press('Изменить');
    expect(within(dialog()).getByText(message)).toBeInTheDocument();
    // The typed text stays as it was, so the user can correct it instead of starting over.
    expect(field(/^Наличная цена/)).toHaveValue(text);
    expect(sent).toEqual([]);
  });

  it('a missing row starts its field at "0", which must be changed before the change is accepted', async () => {
    const { sent } = openPage();
    fireEvent.click(nth('Изменить цену', 1));
    expect(field(/^Наличная цена/)).toHaveValue('0');
    press('Изменить');
    // "0" doesn't parse as a price, so the handler returns before sending. The cashless 7000 is
    // valid by itself, but one bad field holds back both rows.
    expect(sent).toEqual([]);
    type(/^Наличная цена/, '1.5');
    press('Изменить');
    await waitFor(() => expect(sent).toHaveLength(1));
    // The untouched cashless field still sends its starting 7000 beside the new 1.5, since the two
    // rows travel together.
    expect((sent[0] ?? []).map((r) => [r.type, r.price])).toEqual([['БН', 7000], ['ДИ', 1.5]]);
  });

  it('adds a price for an item without one: the item must be chosen first', async () => {
    const { sent } = openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить цену' }));
    type(/^Наличная цена/, '500');
    type(/^Безналичная цена/, '450.5');
    // Both prices are valid by now, so the missing item is the only thing that can stop this
    // press.
    press('Добавить');
    expect(within(dialog()).getByText('выберите номенклатуру')).toBeInTheDocument();
    // The Material UI select opens on mouse down, not on click. Its options are rendered in a
    // portal outside the dialog, so the next line searches the whole screen.
    fireEvent.mouseDown(within(dialog()).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'Сырьё free' }));
    press('Добавить');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([
      [
        { pointId: 'p1', itemId: 'free', type: 'БН', price: 450.5, use: true },
        { pointId: 'p1', itemId: 'free', type: 'ДИ', price: 500, use: true },
      ],
    ]);
  });

  it('with every item priced the add dialog says so and offers only "Отмена"', () => {
    openPage();
    // One row of either type is enough to count "free" as priced. It is set after the page opened,
    // which shows that the dialog follows the store.
    act(() => appStore.set(centerDataProviderProvider, data.copyWith({ prices: [...prices, row('free', PriceType.bn, 1)] })));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить цену' }));
    expect(within(dialog()).getByText('Все возможные цены уже установлены')).toBeInTheDocument();
    expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['Отмена']);
  });

  it('a deletion sends both rows with price 0 and out of use', async () => {
    const { sent } = openPage();
    fireEvent.click(nth('Удалить цену', 1));
    press('Удалить');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // "half" has no "ДИ" row, yet one is sent: a deletion doesn't look at which rows exist.
    expect(sent).toEqual([
      [
        { pointId: 'p1', itemId: 'half', type: 'БН', price: 0, use: false },
        { pointId: 'p1', itemId: 'half', type: 'ДИ', price: 0, use: false },
      ],
    ]);
  });

  it('a failed upload keeps the dialog open with the error and leaves the page as it was; two presses send once', async () => {
    const { reload, sent } = openPage({ failUpload: true });
    fireEvent.click(nth('Удалить цену', 0));
    press('Удалить');
    // The second press comes before the rejected upload has been handled, so it meets a send still
    // in progress.
    press('Удалить');
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent('Ошибка: нет связи с сервером');
    expect(sent).toHaveLength(1);
    // sendPrices awaits the upload first, so a rejection skips the reload and leaves the stored
    // data alone.
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getAllByText(/Наличная цена: 10800\.0/)).toHaveLength(1);
  });
});
