/*
 * Takes the root screen through a start on fake timers and checks where it ends: splash, login, a
 * role page or a failure with a retry. startApp() clears the shared state and stubs the API calls
 * but does not render, so a test can seed the secure and plain stores before show() begins the
 * load. The rendered tree reads the same appStore that the tests write to, which is how a logout
 * made from a test reaches the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { CenterData } from '../models/immutable/center_data';
import { appInitializedProvider } from '../providers/app_initialized';
import { CenterDataProvider, centerDataProviderProvider } from '../providers/center_data_provider';
import { appStore } from '../providers/store';
import { centerData, plan, resetHolders, settingsRow } from '../../test_support/holders';
import { UserRole } from '../providers/user_role';
import { Services } from '../services/services';
import { MainNavigator } from './main_navigator';

/**
 * Rendering is left to the returned show(), since the stored entries must be in place before the
 * load starts. The cleanup registered here also restores spies a test adds later, such as the one
 * on getString.
 */
function startApp() {
  const holders = resetHolders();
  // appStore is shared by the tests; a true left over from an earlier start would make
  // MainNavigator skip the splash.
  appStore.set(appInitializedProvider, false);
  vi.spyOn(Services.centerApi, 'initialize').mockResolvedValue();
  const loadApiData = vi.spyOn(CenterDataProvider, 'loadApiData').mockResolvedValue();
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  return { ...holders, loadApiData, show: () => render(<Provider store={appStore}><MainNavigator /></Provider>) };
}

/**
 * The picture alone is not enough: the login text must also be absent, so a login screen carrying
 * the same picture would not pass as the splash.
 */
const splashShown = () => screen.queryByRole('img', { name: 'ВЕЛТОРИ' }) !== null && screen.queryByText('Войти') === null;

describe('MainNavigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the splash for 1.5 s on a first start, then the login screen', async () => {
    startApp().show();
    // Stops one millisecond short of the limit, so 1499 must still show the splash and 1499 + 1 =
    // 1500 must not.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(splashShown()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('button', { name: 'Войти' })).toBeInTheDocument();
  });

  it('opens the stored role on stored central data, and the login screen after a logout', async () => {
    const { secure, plain, show, log } = startApp();
    // The settings row, the plan and the stored exchangeCode must agree on 'A' for the stored role
    // to open.
    const data = centerData({ settings: [settingsRow('A', { flagDriver: true })], exchangePlans: [plan('A')] });
    secure.entries.set('centerData', CenterData.toJsonText(data));
    plain.entries.set('userType', '2');
    plain.entries.set('exchangeCode', 'A');
    show();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    // The driver's page loads on demand; without cars it is titled "Ошибка".
    await import('../../pages/driver/trips_page');
    // The page's module is loaded by now; advancing by zero lets the waiting render finish inside
    // act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { name: 'Ошибка' })).toBeInTheDocument();
    // Null central data alone brings the login screen back: the app stays initialised, so the
    // splash does not return.
    await act(() => CenterDataProvider.set(null));
    expect(screen.getByRole('button', { name: 'Войти' })).toBeInTheDocument();
    expect(log).toContain('Disabling timer');
  });

  it('drops unreadable stored central data and goes on to the login screen', async () => {
    const { secure, show } = startApp();
    // The text breaks off inside a string, so parsing it fails although reading it succeeds.
    secure.entries.set('centerData', '{"MobileDevice": "dev');
    show();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByRole('button', { name: 'Войти' })).toBeInTheDocument();
    // The bad entry is deleted, not just ignored, so the next start does not meet it again.
    expect(secure.entries.has('centerData')).toBe(false);
  });

  it('fails initialisation when the store itself fails to read, and opens the stored role on retry', async () => {
    const { secure, plain, storage, show } = startApp();
    const data = centerData({ settings: [settingsRow('A', { flagDriver: true })], exchangePlans: [plan('A')] });
    secure.entries.set('centerData', CenterData.toJsonText(data));
    plain.entries.set('userType', '2');
    plain.entries.set('exchangeCode', 'A');
    // Taken and bound before the spy is installed; calling storage.getString from inside the mock
    // would call the mock again.
    const read = storage.getString.bind(storage);
    let failing = true;
    // Rejects just the first read of 'centerData'. The flag drops before the rejection, so the
    // retry reaches the real store, and other keys are read normally throughout.
    vi.spyOn(storage, 'getString').mockImplementation((key) => {
      if (key !== 'centerData' || !failing) return read(key);
      failing = false;
      return Promise.reject(new Error('хранилище недоступно'));
    });
    show();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
    expect(screen.getByText(/хранилище недоступно/)).toBeInTheDocument();
    // Unlike unparsable text, a failed read must leave the entry alone, or a passing storage fault
    // would log the vendor out.
    expect(secure.entries.has('centerData')).toBe(true);
    act(() => screen.getByRole('button', { name: 'Повторить' }).click());
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await import('../../pages/driver/trips_page');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The driver's page, without cars, is titled "Ошибка".
    expect(screen.getByRole('heading', { name: 'Ошибка' })).toBeInTheDocument();
  });

  it('shows a failed initialisation with a retry instead of staying on the splash', async () => {
    const { show } = startApp();
    // Rejects once, so the retry runs the real loadLocalData against empty stores and ends at
    // login.
    vi.spyOn(UserRole, 'loadLocalData').mockRejectedValueOnce(new Error('store unavailable'));
    show();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('Не удалось загрузить сохранённые данные: непредвиденная ошибка, попробуйте ещё раз')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Повторить' }).click());
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByRole('button', { name: 'Войти' })).toBeInTheDocument();
    expect(appStore.get(centerDataProviderProvider)).toBeNull();
  });
});
