// The biometric check against the stand-in's central service, started in this process.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ControlClient } from '../../../standin/control_client';
import { DEMO_DEVICE } from '../../../standin/scenarios/default_central';
import { biometrySessionId, biometryToken } from '../../../standin/services/biometry';
import { centralOf } from '../../../standin/services/central';
import { startStandin, type Standin } from '../../../standin/server';
import { config } from '../../config';
import { navigation } from '../../shared/navigation/navigation';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { snackbar } from '../../shared/navigation/snackbar';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { centerData, resetHolders } from '../../test_support/holders';
import { CENTRAL_SERVICE_PATH, CenterApi } from '../../shared/services/center_api';
import { Services } from '../../shared/services/services';
import { BiometryWebView } from './biometry_web_view';
import { IframeWebViewFactory } from '../../platform/web_view';
import { biometryInjectedScript } from './injected_script';
import { setPlatform } from '../../platform';
import { FakeWebViewFactory } from '../../platform/fakes';

/**
 * Both the request log and the injected faults are keyed by this path, so an empty log for it
 * means that no check was sent.
 */
const checkPath = `${CENTRAL_SERVICE_PATH}CheckSessionCBSCenter`;
/**
 * A message event's origin holds scheme, host and port without a path, so it is cut from the full
 * page address.
 */
const pageOrigin = new URL(config.biometryUrl).origin;
/**
 * Passed where an answer has to come back over the network; Testing Library's own wait is 1000 ms.
 */
const slow = { timeout: 3000 };

let standin: Standin;
let control: ControlClient;

// One server serves the whole group of tests, so whatever a test leaves in it is cleared by the
// reset in `beforeEach`.
beforeAll(async () => {
  standin = await startStandin();
  control = new ControlClient(standin.origins.services);
});
afterAll(() => standin.stop());

beforeEach(async () => {
  await control.reset();
  resetHolders();
  // The real iframe; the fake web view has its own tests below.
  setPlatform({ webView: new IframeWebViewFactory() });
  // Navigation, snack bar and store are module-level objects shared by the tests; a page or
  // message left from the last test would answer this one's queries.
  navigation.resetForTests();
  snackbar.clear();
  appStore.set(centerDataProviderProvider, centerData({ mobileDevice: DEMO_DEVICE }));
  const api = new CenterApi({
    settings: { ...config, centralOrigin: standin.origins.central, knockPorts: standin.ports.knock },
  });
  vi.spyOn(Services, 'centerApi', 'get').mockReturnValue(api);
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
});

/**
 * The host is rendered before the push so that there is something to show the page in. `act` also
 * runs the page's effects, so the web view already exists when this returns.
 */
function openPage(): void {
  render(<NavigationHost>{null}</NavigationHost>);
  act(() => {
    void navigation.push(<BiometryWebView />, { name: 'biometry' });
  });
}

const snackText = () => snackbar.snapshot()?.text;
/**
 * A function, because `standin` is assigned only in `beforeAll`.
 */
const personId = () => centralOf(standin.state).personId;
/**
 * Session identifiers in the order the requests arrived; a repeated search shows up as a repeated
 * entry.
 */
const sentSessions = async () => (await control.log(checkPath)).map((e) => (JSON.parse(e.body) as { SessionID: string }).SessionID);

describe('BiometryWebView in its iframe', () => {
  // Looked up at each call, since the iframe is in the page only while no session has been
  // accepted.
  const frameWindow = () => screen.getByTitle<HTMLIFrameElement>('Проверка биометрии').contentWindow;
  // The event is built by hand so that a test can choose origin and source independently of each
  // other.
  const post = (data: unknown, origin: string, source: Window | null) => {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  };
  // `args` is the handler's argument list, so the token object is its first element, the one
  // `sessionIdOf` reads.
  const result = () => ({ handler: 'onBiometryResult', args: [{ jwt: biometryToken(biometrySessionId) }] });

  it('a token posted by the biometric page gives the person id from the central service', async () => {
    openPage();
    expect(screen.getByTitle('Проверка биометрии')).toHaveAttribute('src', config.biometryUrl);
    post(result(), pageOrigin, frameWindow());
    expect(snackText()).toBe('Анализ биометрии прошел успешно');
    // The open dialog hides the page behind it from the accessibility tree, hence `hidden: true`.
    expect(screen.getByRole('button', { name: 'Повторить поиск', hidden: true })).toBeInTheDocument();
    expect(screen.queryByTitle('Проверка биометрии')).not.toBeInTheDocument();
    expect(await screen.findByText('Успешно!', {}, slow)).toBeInTheDocument();
    // The found person waits behind the success snack bar until that one has gone.
    expect(snackText()).toBe('Анализ биометрии прошел успешно');
    act(() => snackbar.hide());
    await waitFor(() => expect(snackbar.snapshot()).toEqual(expect.objectContaining({ text: `Пользователь найден: ${personId()}`, durationMs: 10_000 })));
    expect(await sentSessions()).toEqual([biometrySessionId]);
    // The dialog stays until "OK".
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Успешно!')).not.toBeInTheDocument());
  });

  // Each case gets one of the two sender checks wrong and the other right, so neither check can
  // stand in for the other.
  it.each([
    ['another origin', 'http://127.0.0.1:9', true],
    ['the right origin from another window', pageOrigin, false],
  ])('a token from %s is ignored', async (_case, origin, fromFrame) => {
    openPage();
    post(result(), origin, fromFrame ? frameWindow() : window);
    // Origin and window are both right here, but `args` is no array, so the message must be
    // dropped before the handler runs.
    post({ handler: 'onBiometryResult', args: 'not a list' }, pageOrigin, frameWindow());
    // There is no event to wait for when nothing should happen; the pause gives a wrongly accepted
    // message time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(snackText()).toBeUndefined();
    expect(screen.getByTitle('Проверка биометрии')).toBeInTheDocument();
    expect(await control.log(checkPath)).toEqual([]);
  });
});

describe('BiometryWebView with a fake web view', () => {
  // The factory is set before the page opens because the page creates its web view in a mount
  // effect. It replaces the iframe factory from `beforeEach`.
  function openWithFake() {
    const factory = new FakeWebViewFactory();
    setPlatform({ webView: factory });
    openPage();
    const view = factory.last;
    if (!view) throw new Error('no web view');
    return { factory, view };
  }

  it('settings, the one handler, and the script after every finished load', () => {
    const { view } = openWithFake();
    expect(view.options.settings).toEqual({ javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false, allowsInlineMediaPlayback: true });
    expect([...view.handlers.keys()]).toEqual(['onBiometryResult']);
    view.finishLoad();
    // A load brings a new page whose own `checkLiveness` is back, so the script has to be
    // evaluated a second time.
    view.finishLoad();
    expect(view.evaluated).toEqual([biometryInjectedScript, biometryInjectedScript]);
    // "onBiometryError" reaches nothing.
    expect(view.callHandler('onBiometryError', 'boom')).toBe(false);
  });

  // 'abc' fails in the token decoder, having one part instead of three; the other two fail in
  // `sessionIdOf`. The thrown messages differ, yet the user sees the same text.
  it.each([
    ['a malformed token', [{ jwt: 'abc' }], 'проверка биометрии вернула неверный результат'],
    ['no result', [], 'проверка биометрии вернула неверный результат'],
    ['no jwt text', [{ jwt: 5 }], 'проверка биометрии вернула неверный результат'],
  ])('%s: its text, and the page stays checking', async (_case, args, text) => {
    const { view } = openWithFake();
    act(() => {
      view.callHandler('onBiometryResult', ...args);
    });
    expect(snackText()).toBe(`Ошибка при анализе биометрии: ${text}`);
    // The failure comes before the session is stored, so the frame stays mounted and the page can
    // post another result.
    expect(view.destroyed).toBe(false);
    expect(await control.log(checkPath)).toEqual([]);
  });

  it('an error reply: its text; "Повторить поиск" sends the same session again', async () => {
    // The fault has to be used up by the first request, as the retry below is expected to succeed.
    await control.fault({ path: checkPath, kind: 'errorCode', errorCode: 8, errorMessage: 'Сессия биометрии не найдена' });
    const { view } = openWithFake();
    act(() => {
      view.callHandler('onBiometryResult', { jwt: biometryToken('session-42') });
    });
    // The success message is still on show, and the search error waits its turn behind it.
    act(() => snackbar.hide());
    await waitFor(() => expect(snackText()).toMatch(/^Ошибка при поиске пользователя по биометрии: .*Сессия биометрии не найдена/), slow);
    expect(snackText()).toContain('8');
    // The retry button is looked up without `hidden`, so the dialog must be gone from the page
    // first.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Повторить поиск' }));
    expect(await screen.findByText('Успешно!', {}, slow)).toBeInTheDocument();
    expect(await sentSessions()).toEqual(['session-42', 'session-42']);
  });

  it('refresh: reloads the page while checking; brings a new web view back while searching', async () => {
    const { factory, view } = openWithFake();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(view.reloads).toBe(1);
    act(() => {
      view.callHandler('onBiometryResult', { jwt: biometryToken(biometrySessionId) });
    });
    // Accepting the result unmounts the frame, and its cleanup destroys the view.
    expect(view.destroyed).toBe(true);
    expect(await screen.findByText('Успешно!', {}, slow)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // Refreshing from the search view clears the session, which mounts a new frame with a second
    // web view.
    expect(factory.views).toHaveLength(2);
    expect(factory.last?.destroyed).toBe(false);
    expect(screen.queryByRole('button', { name: 'Повторить поиск' })).not.toBeInTheDocument();
    // Still the one reload from the start: the destroyed view's reference was cleared, so the
    // second refresh did not touch it.
    expect(view.reloads).toBe(1);
  });
});
