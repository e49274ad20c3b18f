/*
 * Checks that the menu button tells a long press from a tap, and that the warehouse manager's page
 * has no console behind the long press. The tests run on fake timers, firing pointer events and
 * moving the clock between them by amounts based on longPressMs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UserType } from '../shared/models/immutable/enums';
import { debugLogConsole } from '../shared/services/debug_log_console/debug_log_console';
import { longPressMs, RolePlaceholderPage } from './role_placeholder_page';

describe('RolePlaceholderPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers and the original console method come back after each test, so neither leaks into
  // the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [UserType.driver, 1],
    [UserType.none, 1],
    [UserType.warehouseManager, 0],
  ])('a long press on the menu of %s opens the debug console %i time(s), and is no tap', (userType, opened) => {
    const open = vi.spyOn(debugLogConsole, 'open').mockImplementation(() => undefined);
    const onMenu = vi.fn();
    render(<RolePlaceholderPage userType={userType} onMenu={onMenu} />);
    const menu = screen.getByRole('button', { name: 'Меню' });
    fireEvent.pointerDown(menu);
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    fireEvent.pointerUp(menu);
    // A browser also sends a click after the release, so the test does too; a long press that
    // opened the console must swallow it.
    fireEvent.click(menu);
    expect(open).toHaveBeenCalledTimes(opened);
    // Exactly one of the two reacts: where the console is off, the same long press still counts as
    // a tap on the menu.
    expect(onMenu).toHaveBeenCalledTimes(opened === 1 ? 0 : 1);
  });

  it('a short tap opens the menu and not the console', () => {
    const open = vi.spyOn(debugLogConsole, 'open').mockImplementation(() => undefined);
    const onMenu = vi.fn();
    render(<RolePlaceholderPage userType={UserType.master} onMenu={onMenu} />);
    const menu = screen.getByRole('button', { name: 'Меню' });
    fireEvent.pointerDown(menu);
    act(() => {
      // Stops 100 ms short of the threshold, so the release comes while the long press is still
      // pending.
      vi.advanceTimersByTime(longPressMs - 100);
    });
    fireEvent.pointerUp(menu);
    fireEvent.click(menu);
    // Moves well past the threshold after the release, which would expose a timer that the release
    // failed to cancel.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Взвешивание' })).toBeInTheDocument();
  });
});
