/*
 * Drives the login page as a user would, typing into its fields and pressing its button, against
 * the shared app store. The registration request and the data reload are mocked, while clearing
 * the storage and setting the central data and profile are only watched. The tests cover refused
 * input, the order of steps after a successful registration, failures shown in the snack bar, the
 * busy button and a fresh start on remounting.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ErrorResponse } from '../../shared/models/immutable/error_response';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { snackbar } from '../../shared/navigation/snackbar';
import { CenterDataProvider, centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { centerData, resetHolders } from '../../test_support/holders';
import { UserProfile, userProfileProvider } from '../../shared/providers/user_profile';
import { Services } from '../../shared/services/services';
import { LoginPage } from './login_page';
import { platform } from '../../platform';

/**
 * Each call starts from reset holders and an empty snack bar, because the store and the snack bar
 * are shared between tests. The spies on clear and the two set methods have no mock
 * implementation, so they call through and their effects can be checked in the store and storage.
 * The spies are restored when the test finishes, also when it fails.
 */
function showLoginPage() {
  const holders = resetHolders();
  snackbar.clear();
  const register = vi.spyOn(Services.centerApi, 'register').mockResolvedValue(centerData());
  const loadApiData = vi.spyOn(CenterDataProvider, 'loadApiData').mockResolvedValue();
  const clear = vi.spyOn(platform.storage, 'clear');
  const setCenterData = vi.spyOn(CenterDataProvider, 'set');
  const setProfile = vi.spyOn(UserProfile, 'set');
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  const view = render(
    <Provider store={appStore}>
      <NavigationHost>
        <LoginPage />
      </NavigationHost>
    </Provider>,
  );
  return { ...holders, view, register, loadApiData, clear, setCenterData, setProfile };
}

/**
 * An empty argument leaves its field untouched. It returns after the press without waiting for the
 * registration's outcome, so tests that need the outcome must wait for it themselves.
 */
async function fillIn(phone: string, name: string) {
  const user = userEvent.setup();
  if (phone) await user.type(screen.getByLabelText('Номер телефона'), phone);
  if (name) await user.type(screen.getByLabelText('Имя'), name);
  await user.click(screen.getByRole('button', { name: 'Войти' }));
}

describe('LoginPage', () => {
  // 900123456 has nine digits, one short. The last case shows that both fields are checked on one
  // press, not just the first that fails.
  it.each([
    ['a short phone', '900123456', 'Иван', ['некорректный номер']],
    ['an empty name', '9001234567', '', ['поле обязательно']],
    ['nothing typed', '', '', ['некорректный номер', 'поле обязательно']],
  ])('refuses %s and sends nothing', async (_case, phone, name, texts) => {
    const { register } = showLoginPage();
    await fillIn(phone, name);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  // The eleventh digit, 8, is dropped, leaving 9001234567. Three spaces are not an empty name, so
  // they get a different message from the one for an empty field.
  it('cuts the phone at ten characters and refuses a name without letters, keeping it', async () => {
    const { register } = showLoginPage();
    await fillIn('90012345678', '   ');
    expect(screen.getByLabelText('Номер телефона')).toHaveValue('9001234567');
    expect(await screen.findByText('имя должно содержать буквы')).toBeInTheDocument();
    expect(screen.getByLabelText('Имя')).toHaveValue('   ');
    expect(register).not.toHaveBeenCalled();
  });

  it('registers, clears the store, then stores the central data and profile, then reloads', async () => {
    const { register, clear, setCenterData, setProfile, loadApiData, plain } = showLoginPage();
    // A leftover value from an earlier login; its absence at the end proves that the storage was
    // really cleared.
    await platform.storage.setString('lastAuthPhone', '9990000000');
    await fillIn('9001234567', 'Иван');
    await waitFor(() => expect(loadApiData).toHaveBeenCalled());
    // Vitest numbers calls with one counter across all mocks, so these numbers rise only if the
    // first calls came in the listed sequence. First calls numbered 4, 6, 5 would sort to 4, 5, 6
    // and fail the comparison.
    const order = [register, clear, setCenterData, setProfile, loadApiData].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(appStore.get(centerDataProviderProvider)?.equals(centerData())).toBe(true);
    // The stored phone is the prefix +7 joined to the ten typed digits.
    expect(appStore.get(userProfileProvider).toJson()).toEqual({ Phone: '+79001234567', UserName: 'Иван' });
    expect(plain.entries.has('lastAuthPhone')).toBe(false);
  });

  // The storage must be untouched here: clearing comes after a successful registration, so a
  // refused one loses nothing.
  it('shows an error reply in a snack bar, keeps the typed values and reports the error', async () => {
    const { register, clear, fakes } = showLoginPage();
    const reply = ErrorResponse.create({ errorCode: 3, errorMessage: 'Номер не зарегистрирован', loadingTime: null });
    register.mockRejectedValue(reply);
    await fillIn('9001234567', 'Иван');
    expect(await screen.findByText(String(reply))).toBeInTheDocument();
    expect(screen.getByLabelText('Номер телефона')).toHaveValue('9001234567');
    expect(screen.getByLabelText('Имя')).toHaveValue('Иван');
    expect(clear).not.toHaveBeenCalled();
    expect(appStore.get(centerDataProviderProvider)).toBeNull();
    // An exact array, so reporting the same failure twice would fail too.
    expect(fakes.analytics.errors).toEqual([expect.objectContaining({ type: 'ErrorResponse', message: String(reply) })]);
  });

  it.each([
    // As the HTTP client fails: axios's errors, without a reply.
    [Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }), 'нет связи с сервером'],
    [Object.assign(new Error('timeout of 30000ms exceeded'), { isAxiosError: true, code: 'ETIMEDOUT' }), 'сервер не ответил вовремя'],
  ])('shows a transport failure in plain words: %s', async (failure, text) => {
    const { register } = showLoginPage();
    register.mockRejectedValue(failure);
    await fillIn('9001234567', 'Иван');
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows a progress indicator while the login runs, the button disabled until the outcome', async () => {
    const { register } = showLoginPage();
    // The promise runs its executor at once, so finish already holds the real resolver before the
    // form is sent. The empty function only gives the variable a value until then.
    let finish: (value: ReturnType<typeof centerData>) => void = () => {};
    register.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await fillIn('9001234567', 'Иван');
    const progress = screen.getByRole('progressbar');
    // The button is reached through the indicator inside it, not by its label.
    expect(progress.closest('button')).toBeDisabled();
    finish(centerData());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled());
  });

  // Both renders use the same appStore, so typed values kept there would show up again unless they
  // are dropped when the page goes away. 900 is too short, so the first page also leaves a phone
  // error that must not return.
  it('starts with empty fields each time the page is shown again', async () => {
    const { view } = showLoginPage();
    await fillIn('900', 'Иван');
    view.unmount();
    render(
      <Provider store={appStore}>
        <LoginPage />
      </Provider>,
    );
    expect(screen.getByLabelText('Номер телефона')).toHaveValue('');
    expect(screen.getByLabelText('Имя')).toHaveValue('');
    expect(screen.queryByText('некорректный номер')).not.toBeInTheDocument();
  });
});
