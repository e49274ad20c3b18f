// "Проверка биометрии": the outside liveness page in a web view; its result token names a
// biometric session, and the central service tells whose it is. Nothing here is stored.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { config } from '../../config';
import { type WebViewController, type WebViewSettings } from '../../platform/web_view';
import { isJsonObject } from '../../shared/models/kernel';
import { navigation } from '../../shared/navigation/navigation';
import { useRoute } from '../../shared/navigation/navigation_host';
import { snackbar } from '../../shared/navigation/snackbar';
import { mobileDeviceAtom } from '../../shared/providers/center_data_parts';
import { appStore } from '../../shared/providers/store';
import { Services } from '../../shared/services/services';
import { unawaited } from '../../shared/utils/error_zone';
import { FutureDialog } from '../../shared/widgets/future_dialog';
import { answerPermissionRequest } from './biometry_permissions';
import { biometryInjectedScript, biometryResultHandler } from './injected_script';
import { jwtId } from './jwt_decoder';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { errorText } from '../../shared/utils/error_text';
import { platform } from '../../platform';

/**
 * Serves both as the page heading and as the title given to the web view, by which the tests find
 * the iframe.
 */
export const biometryTitle = 'Проверка биометрии';
export const searchingText = 'Поиск пользователя по биометрии...';
export const personFoundSnackMs = 10_000;

/**
 * The same object goes to each web view created here, so it is frozen against changes by one that
 * would leak into the next.
 */
const webViewSettings: WebViewSettings = Object.freeze({
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
});

/**
 * Raised when the page's result holds no token text. `onResult` catches it together with the
 * decoder's errors, so both end as a snack bar.
 */
export class BiometryResultError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BiometryResultError';
  }
}

/** The session identifier of the liveness page's result: the "jti" of its token. */
export function sessionIdOf(args: readonly unknown[]): string {
  const result = args[0];
  // An empty list gives `undefined` here and stops at this check. `[{ jwt: 5 }]` passes it and
  // stops at the next one, while `[{ jwt: 'abc' }]` passes both and is refused by `jwtId`.
  if (result === undefined || result === null) throw new BiometryResultError('Нет результата проверки');
  const jwt = isJsonObject(result) ? result.jwt : undefined;
  if (typeof jwt !== 'string') throw new BiometryResultError('В результате нет текста "jwt"');
  return jwtId(jwt);
}

/**
 * Being async, it turns missing device data into a rejected promise, which the dialog reports like
 * a failed request; a plain throw would escape into the click handler.
 */
async function findPerson(sessionId: string): Promise<string> {
  // Read at each search, so a retry uses the device data of that moment.
  const mobileDevice = appStore.get(mobileDeviceAtom);
  if (mobileDevice === null) throw new Error('Нет данных устройства');
  return Services.centerApi.checkBiometry(mobileDevice, sessionId);
}

/**
 * Success leaves the dialog open until the user confirms it, whereas an error closes it at once
 * and leaves only the snack bar. It has to be rendered inside its own route, since `route` is what
 * the error path pops.
 */
function CheckDialog({ future }: { readonly future: Promise<string> }) {
  const route = useRoute();
  return (
    <FutureDialog
      text={searchingText}
      future={future}
      onSuccess={(personId) => snackbar.show(`Пользователь найден: ${personId}`, personFoundSnackMs)}
      onError={(error) => {
        route?.pop();
        snackbar.show(`Ошибка при поиске пользователя по биометрии: ${errorText(error)}`);
      }}
    />
  );
}

/**
 * The search starts while the dialog element is being built, so one call means one request and one
 * dialog. The promise travels as a prop, and rendering the dialog again does not send the request
 * again.
 */
function runCheck(sessionId: string): void {
  unawaited(
    navigation.showDialog(<CheckDialog future={findPerson(sessionId)} />, { name: 'biometry-check', dismissible: false }),
  );
}

interface LivenessFrameProps {
  /**
   * Owned by the parent and filled by the frame: it is set while a web view lives and null
   * otherwise, which `refresh` relies on.
   */
  readonly controller: { current: WebViewController | null };
  readonly onResult: (args: readonly unknown[]) => void;
}

/** The liveness page; made when shown and dropped when it gives way to the search view. */
function LivenessFrame({ controller, onResult }: LivenessFrameProps) {
  const container = useRef<HTMLDivElement>(null);
  // The parent passes a new `onResult` at each render. As an effect event it stays current without
  // being a dependency; as a dependency it would destroy and recreate the web view, losing the
  // check in progress.
  const handleResult = useEffectEvent(onResult);
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const view = platform.webView.create(element, {
      url: config.biometryUrl,
      title: biometryTitle,
      settings: webViewSettings,
      onCreated: (created) => {
        controller.current = created;
        // Registered on creation, ahead of the script that calls it, which is evaluated only when
        // a load stops.
        created.addJavaScriptHandler(biometryResultHandler, (args) => handleResult(args));
      },
      // Each load starts with the page's own globals, so the replacement has to be made again
      // after it.
      onLoadStop: (loaded) => unawaited(loaded.evaluateJavascript(biometryInjectedScript)),
      onPermissionRequest: answerPermissionRequest,
    });
    return () => {
      // Cleared before the view is destroyed, so that `refresh` cannot reach a dead controller.
      controller.current = null;
      view.destroy();
    };
  }, [controller]);
  return <Box ref={container} sx={{ flexGrow: 1, minHeight: 0 }} />;
}

export function BiometryWebView() {
  // Null means the liveness page is on show; a value means it has been accepted and the search
  // view with its retry button is shown instead.
  const [sessionId, setSessionId] = useState<string | null>(null);
  const controller = useRef<WebViewController | null>(null);

  const onResult = (args: readonly unknown[]) => {
    let id: string;
    try {
      // Everything that can be wrong with the token surfaces here, before any state changes, so a
      // bad result leaves the web view running.
      id = sessionIdOf(args);
    } catch (error) {
      snackbar.show(`Ошибка при анализе биометрии: ${errorText(error)}`);
      return;
    }
    snackbar.show('Анализ биометрии прошел успешно');
    setSessionId(id);
    // Takes `id` directly, because `sessionId` keeps its old value until the next render.
    runCheck(id);
  };

  const refresh = () => {
    // While checking, the session is null already, so this changes nothing and the reload below
    // does the work.
    setSessionId(null);
    // In the search view there is no web view: it comes back with the page loaded anew.
    controller.current?.reload();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        title={biometryTitle}
        actions={
          <IconButton edge="end" aria-label="Обновить" onClick={refresh}>
            <RefreshIcon />
          </IconButton>
        }
      />
      {sessionId === null ? (
        <LivenessFrame controller={controller} onResult={onResult} />
      ) : (
        <Box sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 2, p: 2 }}>
          <Typography sx={{ textAlign: 'center' }}>{searchingText}</Typography>
          <Button variant="contained" fullWidth sx={{ height: 50 }} onClick={() => runCheck(sessionId)}>
            Повторить поиск
          </Button>
        </Box>
      )}
    </Box>
  );
}
