/*
 * Renders three role home pages on fake time and checks when they load and synchronise the chosen
 * plan's periphery data. `show` seeds the central data and the role, stubs the two holder calls
 * and mounts the page; the tests then move the clock and read the call counts or the log. One
 * table covers the period, including values that fall back to the default, and the other the line
 * a timed run logs. The fake clock must be in place before `show` runs, or the page's timer would
 * be a real one.
 */
import type { ComponentType } from 'react';
import { act } from '@testing-library/react';
import { MasterCollectionPointPage } from '../../features/master/master_collection_point_page';
import { SupervisorMainPage } from '../../features/supervisor/supervisor_main_page';
import { WarehouseManagerPage } from '../../features/warehouse_manager/warehouse_manager_page';
import { centerData, plan, resetHolders, settingsRow } from '../../test_support/holders';
import { peripheryData } from '../../test_support/driver';
import { renderPage } from '../../test_support/render_page';
import { UserType } from '../models/immutable/enums';
import { centerDataProviderProvider } from './center_data_provider';
import { somePeripheryDataNotifier } from './some_periphery_data';
import { appStore } from './store';
import { UserRoleRecord, userRoleProvider } from './user_role';

const pages = {
  master: { page: MasterCollectionPointPage, type: UserType.master, flags: { flagMaster: true }, logs: true },
  supervisor: { page: SupervisorMainPage, type: UserType.supervisor, flags: { flagSupervisor: true }, logs: true },
  warehouseManager: { page: WarehouseManagerPage, type: UserType.warehouseManager, flags: { flagWarehouseManager: true }, logs: false },
} as const;

const moscow = plan('MSK');

/** The role chosen with `UpdateTime` (no settings row for null), its page shown; the service's answers are stubbed. */
async function show(role: keyof typeof pages, updateTime: number | null, synced: boolean) {
  const { page, type, flags } = pages[role];
  const { log } = resetHolders();
  // Null leaves the list empty, so the period comes from the missing settings; 0 and -5 do reach
  // the page as a row and are turned down by value.
  const settings = updateTime === null ? [] : [settingsRow('MSK', flags).copyWith({ updateTime })];
  appStore.set(centerDataProviderProvider, centerData({ exchangePlans: [moscow], settings }));
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'MSK', userType: type }));
  const holder = somePeripheryDataNotifier(moscow);
  await holder.set(peripheryData({}));
  // The stubs sit on this one object, so the counts rise only if the page gets the same holder for
  // the plan.
  const loads = vi.spyOn(holder, 'loadLocalData').mockResolvedValue(undefined);
  const syncs = vi.spyOn(holder, 'syncData').mockResolvedValue(synced);
  const Page: ComponentType = page;
  renderPage(<Page />);
  // Moving the clock by 0 ms lets the start's promises settle without reaching any period.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // A function, so that each call reads the lines logged up to then.
  return { loads, syncs, log: () => log.filter((line) => line.includes('periphery data for')) };
}

describe('the periodic synchronisation of the site staff home pages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['master', 60, 60],
    ['master', 0, 300],
    ['supervisor', -5, 300],
    ['supervisor', null, 300],
    ['warehouseManager', 0, 300],
    ['warehouseManager', 45, 45],
  ] as const)('%s with UpdateTime %s: loads and synchronises at once, then every %i s', async (role, updateTime, seconds) => {
    const { loads, syncs } = await show(role, updateTime, true);
    expect([loads.mock.calls.length, syncs.mock.calls.length]).toEqual([1, 1]);
    // One ms short of the period: for 60 s the clock stops at 59,999 and the next step makes it
    // 60,000.
    await act(() => vi.advanceTimersByTimeAsync(seconds * 1000 - 1));
    expect(syncs).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([loads.mock.calls.length, syncs.mock.calls.length]).toEqual([2, 2]);
    await act(() => vi.advanceTimersByTimeAsync(seconds * 1000));
    expect(syncs).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['master', true, 'Synced periphery data for MSK База MSK'],
    ['supervisor', false, 'Failed to sync periphery data for MSK База MSK'],
    ['warehouseManager', true, null],
    ['warehouseManager', false, null],
  ] as const)('%s: a tick whose synchronisation gives %s logs %s', async (role, synced, line) => {
    const { log } = await show(role, 10, synced);
    // The synchronisation at the start writes no line; the tick's does, but not the warehouse manager's.
    expect(log()).toEqual([]);
    // With `UpdateTime` 10 this reaches exactly one tick.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(log()).toEqual(line === null ? [] : [line]);
    expect(log().join('')).not.toContain(moscow.password);
  });
});
