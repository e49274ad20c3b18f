/*
 * Drives the add-good dialog through a real navigation host: picks entries in the two selects,
 * types a weight in kilograms and presses a button. The cases then look at what onAdd received,
 * which messages appeared and what the dialog closed with. The host, the platform and the
 * navigation state are shared by the whole module, so they are set up anew before each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InventoryItem, Pack } from '../models/immutable/catalogue';
import { navigation } from '../navigation/navigation';
import { NavigationHost } from '../navigation/navigation_host';
import { AddOrderGoodDialog, defaultPackId, type AddedOrderGood } from './add_order_good_dialog';
import { setPlatform } from '../../platform';
import { FakeBackButton } from '../../platform/fakes';

const item = (id: string, description: string) =>
  InventoryItem.create({ id, description, useMark: true, code: id, useMaster: false, useProduct: false });
const pack = (id: string, description: string) => Pack.create({ id, description, useMark: true, useMaster: false });

const items = [item('i1', 'Картон'), item('i2', 'Плёнка')];

/**
 * The host is rendered before showDialog is called, and act lets the dialog appear before the
 * helper returns. The resolved promise is only a starting value, replaced inside act by the
 * dialog's own result.
 */
function show(packs: readonly Pack[]) {
  const onAdd = vi.fn<(good: AddedOrderGood) => void>();
  render(<NavigationHost>корень</NavigationHost>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigation.showDialog(<AddOrderGoodDialog onAdd={onAdd} inventoryItems={items} packs={packs} />);
  });
  return { onAdd, closed: () => closed };
}

/**
 * The field has to be clicked first, because a closed select renders no entry but the chosen one.
 * The search stays inside the listbox, so text elsewhere in the dialog can't match.
 */
async function choose(field: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/**
 * Sets the whole text in one change event, replacing what was there, so odd input such as "1e3"
 * arrives exactly as written.
 */
function typeWeight(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Вес (кг)' }), { target: { value: text } });
}

beforeEach(() => {
  setPlatform({ backButton: new FakeBackButton() });
  navigation.resetForTests();
});

describe('the weight check', () => {
  // Text that is no plain decimal and negative numbers share the first message. Numbers from 0 to
  // below 10 get the hint about kilograms: 9.99 still fails, while 10 passes in the next table.
  test.each([
    ['', 'вес должен быть больше 0'],
    ['abc', 'вес должен быть больше 0'],
    ['-1', 'вес должен быть больше 0'],
    ['1,5', 'вес должен быть больше 0'],
    ['10,5', 'вес должен быть больше 0'],
    ['1e3', 'вес должен быть больше 0'],
    ['Infinity', 'вес должен быть больше 0'],
    ['NaN', 'вес должен быть больше 0'],
    ['0', 'вес вводится в кг'],
    ['9', 'вес вводится в кг'],
    ['9.99', 'вес вводится в кг'],
    ['1000000000', 'вес не больше 100 000 кг'],
  ])('%j gives "%s" and adds nothing', async (typed, message) => {
    const { onAdd } = show([pack('p1', 'Навал')]);
    await choose('Номенклатура', 'Картон');
    typeWeight(typed);
    await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(onAdd).not.toHaveBeenCalled();
    // The dialog is still open, since a failed check returns before the route is popped.
    expect(navigation.depth).toBe(1);
  });

  // Kilograms are divided by 1000 on the way out: 12.5 becomes 0.0125. The value 10 is the lowest
  // weight accepted, and spaces around the number do no harm.
  test.each([
    ['12.5', 0.0125],
    ['10', 0.01],
    ['500', 0.5],
    [' 1500 ', 1.5],
  ])('%j kg are added as %s t, and the dialog closes with true', async (typed, tonnes) => {
    // The second pack is preselected by its id alone, as its description is not "навал".
    const { onAdd, closed } = show([pack('p0', 'Мешок'), pack(defaultPackId, 'Россыпь')]);
    await choose('Номенклатура', 'Плёнка');
    typeWeight(typed);
    await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    expect(onAdd).toHaveBeenCalledExactlyOnceWith({ itemId: 'i2', packId: defaultPackId, weight: tonnes });
    await expect(closed()).resolves.toBe(true);
  });
});

test('an empty choice of item and pack gives both messages', async () => {
  const { onAdd } = show([pack('p1', 'Мешок')]);
  // A valid weight, so only the two empty selects can hold the good back.
  typeWeight('100');
  await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
  expect(screen.getByText('выберите номенклатуру')).toBeInTheDocument();
  expect(screen.getByText('выберите упаковку')).toBeInTheDocument();
  expect(onAdd).not.toHaveBeenCalled();
});

test.each([
  [[pack('p1', 'Мешок'), pack('p2', 'НАВАЛ'), pack('p3', 'навал')], 'p2'],
  [[pack('p1', 'Мешок'), pack(defaultPackId, 'Россыпь')], defaultPackId],
])('the default pack is the first by id or by the description "навал" in any case', async (packs, expected) => {
  const { onAdd } = show(packs);
  await choose('Номенклатура', 'Картон');
  typeWeight('20');
  await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
  expect(onAdd).toHaveBeenCalledExactlyOnceWith({ itemId: 'i1', packId: expected, weight: 0.02 });
});

test('with no default pack none is chosen until the user picks one', async () => {
  const { onAdd } = show([pack('p1', 'Мешок'), pack('p2', 'Биг-бэг')]);
  await choose('Номенклатура', 'Картон');
  typeWeight('20');
  await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
  expect(screen.getByText('выберите упаковку')).toBeInTheDocument();
  await choose('Упаковка', 'Биг-бэг');
  // The second press needs only the pack: the item and the weight keep their values after a failed
  // attempt.
  await userEvent.click(screen.getByRole('button', { name: 'Добавить' }));
  expect(onAdd).toHaveBeenCalledExactlyOnceWith({ itemId: 'i1', packId: 'p2', weight: 0.02 });
});

// Adding closes with true as well, so the caller learns of an added good from onAdd and not from
// the dialog's result.
test('"Отмена" closes with true and adds nothing', async () => {
  const { onAdd, closed } = show([pack('p1', 'навал')]);
  await userEvent.click(screen.getByRole('button', { name: 'Отмена' }));
  await expect(closed()).resolves.toBe(true);
  expect(onAdd).not.toHaveBeenCalled();
});
