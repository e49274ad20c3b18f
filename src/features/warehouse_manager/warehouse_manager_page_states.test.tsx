/*
 * Renders the warehouse manager's page over a prepared plan and checks what a user sees and which
 * loads are asked for. `open` sets the plan, replaces the synchronisation and both service loads,
 * renders the page and hands back the two load spies. The tests then find elements by role and
 * text, and read the spies to learn which contract a load was made under.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ContractWarehouse, SettingsWarehouse, Warehouse } from '../../shared/models/immutable/catalogue';
import { initialPeripheryData, WarehouseManagerSelection } from '../../shared/models/immutable/periphery_data';
import { DateTime } from '../../shared/models/kernel';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import { PeripheryApi } from '../../shared/services/periphery_api';
import { order } from '../../test_support/driver';
import { renderPage } from '../../test_support/render_page';
import { pass } from '../../test_support/vendor';
import { asWarehouseManager, warehouseManagerPlan } from '../../test_support/warehouse_manager';
import { WarehouseManagerPage } from './warehouse_manager_page';

/**
 * The identifier shows up in the description, so a test can tell from the heading which site is
 * shown.
 */
const site = (id: string) => Warehouse.create({ id, code: id, description: `Площадка ${id}`, latitude: 0, longitude: 0, radius: 0 });
const link = (main: string, warehouseId: string, lineNumber: number) => ContractWarehouse.create({ mainContractId: main, warehouseId, lineNumber });

/** The warehouse manager's page over the allowed sites and the main contracts' links; the orders and passes answer at once. */
async function open(allowed: readonly string[], links: readonly ContractWarehouse[]) {
  asWarehouseManager();
  const holder = somePeripheryDataNotifier(warehouseManagerPlan);
  // Both warehouses are in the plan whatever the case; `allowed` decides which of them the user
  // may manage. A link can thus belong to a site the page doesn't show.
  await holder.set(
    initialPeripheryData(DateTime.now()).copyWith({
      warehouses: ['w1', 'w2'].map(site),
      settingsWarehouses: allowed.map((id, i) => SettingsWarehouse.create({ lineNumber: i + 1, warehouseId: id })),
      contractsWarehouses: links,
      chosenWarehouseManagerSelection: WarehouseManagerSelection.create({ chosenWarehouseId: '' }),
    }),
  );
  // With both calls replaced, neither can put another plan over the one set above while the page
  // synchronises.
  vi.spyOn(holder, 'loadLocalData').mockResolvedValue(undefined);
  vi.spyOn(holder, 'syncData').mockResolvedValue(true);
  // The reply is the same for every contract, so the list on screen can't show which one was asked
  // for; the first argument of the call does.
  const orders = vi.spyOn(PeripheryApi.prototype, 'loadVendorOrders').mockResolvedValue([[order('o1', { number: 'З-1', warehouseId: 'w1' })], [], [], [], [site('w1')], []]);
  const passes = vi.spyOn(PeripheryApi.prototype, 'loadPassWeighings').mockResolvedValue([pass(1)]);
  renderPage(<WarehouseManagerPage />);
  // A zero timeout lets the promises already resolved run their follow-ups, and `act` applies the
  // resulting state before the first check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { orders, passes };
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('WarehouseManagerPage', () => {
  // In the second case the only link belongs to w2 while the user may manage w1, so filtering the
  // links by site leaves none.
  it.each([
    ['no allowed site', [], [], 'Площадки', 'Выберите площадку в меню'],
    ['a site without main contracts', ['w1'], [link('x-main', 'w2', 1)], 'Площадка w1', 'Нет контрактов для этой площадки'],
  ])('%s: the title "%s" and only "%s"', async (_case, allowed, links, heading, text) => {
    const { orders, passes } = await open(allowed, links);
    expect(title()).toBe(heading);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Заявки' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Новая заявка' })).toBeNull();
    // No load at all, rather than a failed one: without a tab on the page neither list is watched.
    expect([orders.mock.calls.length, passes.mock.calls.length]).toEqual([0, 0]);
  });

  it('a site with one main contract: no contract menu; the add button only with the orders', async () => {
    await open(['w1'], [link('x-main', 'w1', 1)]);
    expect(title()).toBe('Площадка w1');
    expect(screen.queryByRole('combobox', { name: 'Контракт' })).toBeNull();
    expect(await screen.findByText('№ З-1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Новая заявка' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Пропуски' }));
    expect(screen.queryByRole('button', { name: 'Новая заявка' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Заявки' }));
    expect(screen.getByRole('button', { name: 'Новая заявка' })).toBeInTheDocument();
  });

  it('a main contract without a pair: "Контракт не найден" for the passes, while the orders work', async () => {
    // Three rows, the first and third with the same main contract, give both a menu and a repeat;
    // x-m2 is the one without a pair.
    const { orders, passes } = await open(['w1'], [link('x-main', 'w1', 1), link('x-m2', 'w1', 2), link('x-main', 'w1', 3)]);
    // The select opens its list on mouse down, so a click event alone wouldn't show the options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Контракт' }));
    const entries = within(screen.getByRole('listbox')).getAllByRole('option');
    // A repeated identifier is labelled by its first place in the list.
    expect(entries.map((e) => e.textContent)).toEqual(['Контракт 1', 'Контракт 2', 'Контракт 1']);
    fireEvent.click(entries[1] as HTMLElement);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The last call counts, as the page has already loaded orders under x-main on opening.
    expect(orders.mock.calls.at(-1)?.[0]).toBe('x-m2');
    expect(await screen.findByText('№ З-1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Пропуски' }));
    expect(screen.getByText('Контракт не найден')).toBeInTheDocument();
    // The tab stops at the missing pair before mounting the list, so the service is never asked
    // for passes.
    expect(passes).not.toHaveBeenCalled();

    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Контракт' }));
    fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option')[0] as HTMLElement);
    expect(await screen.findByRole('group', { name: 'Пропуск П-1' })).toBeInTheDocument();
    expect(screen.queryByText('Контракт не найден')).toBeNull();
    // Passes are asked for under the paired contract x-c1, not under x-main, which was chosen in
    // the menu.
    expect(passes.mock.calls.at(-1)?.[0]).toBe('x-c1');
  });
});
