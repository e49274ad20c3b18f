/*
 * Renders the whole page on the app's own store, with the list request and the two central uploads
 * replaced by spies, so the page, its providers and the manager run together as they do in use.
 * open() prepares the holders, installs the spies and then renders, in that order, because the
 * page starts loading as soon as it is mounted. The tests then act through buttons, touches and
 * the switch, and look at the visible text, the counts asked for and the stored choice.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { UserType } from '../../shared/models/immutable/enums';
import { DateTime } from '../../shared/models/kernel';
import { snackbar } from '../../shared/navigation/snackbar';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { centerData, plan, resetHolders, settingsRow } from '../../test_support/holders';
import { UserRoleRecord, userRoleProvider } from '../../shared/providers/user_role';
import { Services } from '../../shared/services/services';
import { PushNotification } from './push_notification';
import { PushNotificationsPage } from './push_notifications_page';
import { PushNotificationsPeripheryApiExtension } from './push_notifications_periphery_api';
import { pullThresholdPx } from './pull_to_refresh';

function notification(i: number): PushNotification {
  // The days cycle through 5, 6 and 7 March, so notifications 0, 3 and 6 share a date.
  return PushNotification.create({
    systemType: 'GoogleFirebase',
    id: `n-${String(i)}`,
    pushId: `p-${String(i)}`,
    // Late in the day in UTC: moved to Moscow it would read as the next day.
    date: DateTime.utc(2024, 3, 5 + (i % 3), 22),
    title: `Заголовок ${String(i)}`,
    message: `Текст ${String(i)}`,
    data: null,
  });
}

const list = (n: number) => Array.from({ length: n }, (_, i) => notification(i));

/**
 * `replies` gets the count that was asked for, so a test decides the answer to each load. The
 * result has the holders, such as the `plain` store, and the spies.
 */
function open(replies: (count: number) => Promise<readonly PushNotification[]>) {
  const holders = resetHolders();
  // The centre data gives the switch the loading time and device it sends; without it a turn is
  // not uploaded. Exchange "A" is the one the chosen role below refers to.
  appStore.set(centerDataProviderProvider, centerData({ settings: [settingsRow('A', { flagDriver: true })], exchangePlans: [plan('A')] }));
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'A', userType: UserType.driver }));
  const load = vi.spyOn(PushNotificationsPeripheryApiExtension, 'loadPushNotifications').mockImplementation((_api, count) => replies(count));
  const usePush = vi.spyOn(Services.centerApi, 'uploadUsePush').mockResolvedValue();
  vi.spyOn(Services.centerApi, 'uploadSettingsParameters').mockResolvedValue();
  // Registered before the render, so the spies are removed even when the test fails.
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  // The provider gets the same store that the tests write to, so a later appStore.set reaches the
  // page.
  const view = render(
    <Provider store={appStore}>
      <PushNotificationsPage />
    </Provider>,
  );
  return { ...holders, load, usePush, view };
}

const counts = (load: ReturnType<typeof open>['load']) => load.mock.calls.map(([, count]) => count);

describe('PushNotificationsPage', () => {
  it('shows one card per notification and "Показать еще", which asks for 10 more', async () => {
    // 10 are asked for and 7 come back. The page still offers the button, as it doesn't work out
    // from the number whether more exist.
    const { load } = open((count) => Promise.resolve(list(Math.min(count, 7))));
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    await screen.findByText('Заголовок 6');
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(7);
    // Climbs from the title to its card, because the date alone is shown on three of the seven
    // cards and a search of the page would find several.
    const first = screen.getByText('Заголовок 0').closest('.MuiCard-root');
    expect(within(first as HTMLElement).getByText('05.03.2024')).toBeInTheDocument();
    // Takes the resolver of the next load, which keeps that load pending until the test calls it.
    let more = (_: readonly PushNotification[]) => {};
    load.mockImplementationOnce(() => new Promise((resolve) => (more = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Показать еще' }));
    // The first page's 10 and then 10 + 10: the larger page is asked for from the start, not as a
    // separate second part.
    await waitFor(() => expect(counts(load)).toEqual([10, 20]));
    // The list stays while the larger page loads, with a progress indicator in place of the button.
    expect(screen.getByText('Заголовок 6')).toBeInTheDocument();
    expect(screen.getByLabelText('Загрузка')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Показать еще' })).not.toBeInTheDocument();
    act(() => more(list(12)));
    expect(await screen.findByRole('button', { name: 'Показать еще' })).toBeInTheDocument();
    expect(screen.getByText('Заголовок 11')).toBeInTheDocument();
  });

  it('with no notifications says so and can still be pulled to refresh, which loads after 1 s', async () => {
    const { load } = open(() => Promise.resolve([]));
    const empty = await screen.findByText('Нет уведомлений');
    fireEvent.touchStart(empty, { touches: [{ clientY: 100 }] });
    // Ten pixels past the threshold, so that letting go counts as a pull.
    fireEvent.touchMove(empty, { touches: [{ clientY: 100 + pullThresholdPx + 10 }] });
    fireEvent.touchEnd(empty, { touches: [] });
    expect(screen.getByLabelText('Обновление')).toBeInTheDocument();
    // The indicator is already there, but the page waits pushRefreshDelayMs before it loads, so
    // there is still one call.
    expect(counts(load)).toEqual([10]);
    // The delay alone takes 1000 ms, which is also waitFor's default limit, hence the longer
    // timeout.
    await waitFor(() => expect(counts(load)).toEqual([10, 10]), { timeout: 2000 });
    await waitFor(() => expect(screen.queryByLabelText('Обновление')).not.toBeInTheDocument());
  });

  it('shows a failure after "Ошибка: ", without a refresh', async () => {
    open(() => Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })));
    await screen.findByText('Ошибка: нет связи с сервером');
    // The refresh button is drawn when there is a list, and a failed first load has none.
    expect(screen.queryByRole('button', { name: 'Обновить' })).not.toBeInTheDocument();
  });

  it('sets the switch from the stored choice and sends a turn at once', async () => {
    const { plain, usePush } = open(() => Promise.resolve([]));
    const toggle = screen.getByRole('switch');
    // Nothing is stored yet, and a missing choice reads as false.
    expect(toggle).not.toBeChecked();
    fireEvent.click(toggle);
    expect(toggle).toBeChecked();
    // The choice is stored after the upload has resolved, so this has to wait, while the switch
    // itself moved at once.
    await waitFor(() => expect(plain.entries.get('active_push_preference')).toBe('true'));
    expect(usePush).toHaveBeenCalledWith('device-1', DateTime.local(2024, 3, 5, 10, 15, 30), true);
  });

  it('says so when a turn of the switch fails to reach the service, and shows the stored choice again', async () => {
    const { usePush } = open(() => Promise.resolve([]));
    // Fails one upload, before anything is stored. The choice read back is therefore still the
    // missing one, and the switch returns to off.
    usePush.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }));
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    expect(toggle).toBeChecked();
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(snackbar.snapshot()?.text).toBe('Ошибка: нет связи с сервером');
  });

  it('fails without a periphery client for the chosen role', async () => {
    open(() => Promise.resolve([]));
    // The centre data knows exchange "A" alone, so this role has no client. Changing the role
    // makes the list load again, and the pattern checks just the prefix that the page puts before
    // an error.
    act(() => appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'B', userType: UserType.driver })));
    await screen.findByText(/^Ошибка: /);
  });
});
