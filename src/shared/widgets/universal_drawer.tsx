// The side drawer of every role home page.
import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ComputerIcon from '@mui/icons-material/Computer';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { dateFormat, timeFormat } from '../../constants';
import { formatDisplayDate } from '../utils/date_display';
import { BiometryWebView } from '../../features/biometry/biometry_web_view';
import { PushNotificationManager } from '../../features/push/push_notification_manager';
import { PushNotificationsPage } from '../../features/push/push_notifications_page';
import { DocumentsPage } from '../../pages/vendor/vendor_lazy_pages';
import { UserType } from '../models/immutable/enums';
import { navigation } from '../navigation/navigation';
import { centerDataProviderProvider } from '../providers/center_data_provider';
import { userProfileProvider } from '../providers/user_profile';
import { userRoleProvider } from '../providers/user_role';
import { Services } from '../services/services';
import { unawaited } from '../utils/error_zone';
import { KeyValueRow } from './key_value_row';
import { AuthorizationButton } from './universal_drawer_authorization';
import { AboutDialog, ChangeAccountDialog, ChangeRoleDialog, MessageDialog, roleDialogTitle, roleText } from './universal_drawer_dialogs';
import { LightModal } from './light_modal';
import { pressedShade } from './style_helpers';
import { RoleSection } from './universal_drawer_roles';
import { authorisedProvider, loadingProvider, refreshDrawerData } from './universal_drawer_state';
import { platform } from '../../platform';

interface DrawerControl {
  /** Closes the drawer around this content. */
  readonly close: () => void;
}

const DrawerControlContext = createContext<DrawerControl>({ close: () => undefined });

/** Gets the web version's login code, copies it, and shows it (or why there is none). */
async function showWebVersionCode(mobileDevice: string): Promise<void> {
  let code: string;
  try {
    code = await Services.centerApi.registerWebDevice(mobileDevice);
  } catch {
    void navigation.showDialog(
      <MessageDialog title="Ошибка регистрации" text="Не удалось получить код для входа в веб-версию" />,
      { name: 'web-code-error' },
    );
    return;
  }
  // A clipboard that refuses must not hide a code the service has given: it is shown either way.
  await platform.clipboard
    .write(code)
    .catch(() => undefined);
  void navigation.showDialog(<MessageDialog title="Код для входа в веб-версию" text={`Код: ${code}`} />, {
    name: 'web-code',
  });
}

function WebVersionCodeButton({ mobileDevice }: { readonly mobileDevice: string }) {
  const [requesting, setRequesting] = useState(false);
  const request = () => {
    setRequesting(true);
    unawaited(showWebVersionCode(mobileDevice).finally(() => setRequesting(false)));
  };
  return (
    <IconButton aria-label="Код для входа в веб-версию" disabled={requesting} onClick={request}>
      {requesting ? <CircularProgress size={24} aria-label="Запрос кода" /> : <ComputerIcon />}
    </IconButton>
  );
}

function DrawerEntry({ text, onClick, color }: { readonly text: string; readonly onClick: () => void; readonly color?: string }) {
  return (
    <ListItemButton onClick={onClick}>
      <ListItemText primary={text} slotProps={{ primary: color === undefined ? undefined : { sx: { color } } }} />
    </ListItemButton>
  );
}

/** The drawer's content. Opening the drawer creates it; it reports the push preference and device identifier once. */
export function UniversalDrawer() {
  const store = useStore();
  const { close } = useContext(DrawerControlContext);
  const role = useAtomValue(userRoleProvider);
  const profile = useAtomValue(userProfileProvider);
  const centerData = useAtomValue(centerDataProviderProvider);
  const authorised = useAtomValue(authorisedProvider);
  const loading = useAtomValue(loadingProvider);
  const [pushManager] = useState(() => new PushNotificationManager(Services.centerApi));
  const uploadsStarted = useRef(false);
  // The drawer slides in with its head; the lists and entries follow in the background, so the
  // opening's own task stays small while the page under it is laid out.
  const [complete, setComplete] = useState(false);
  useEffect(() => startTransition(() => setComplete(true)), []);

  useEffect(() => {
    if (uploadsStarted.current) return;
    uploadsStarted.current = true;
    const data = store.get(centerDataProviderProvider);
    if (data === null) return;
    unawaited(pushManager.checkAndUploadPushPreference(data.loadingTime, data.mobileDevice));
    unawaited(pushManager.checkAndUploadDeviceId(data.loadingTime, data.mobileDevice));
  }, [store, pushManager]);

  if (centerData === null) return null;
  const { loadingTime, mobileDevice, codeMobileDevice } = centerData;
  const userType = role.userType;

  // In the background, a piece at a time (the dialog lists every offered role), under the cover
  // that takes no taps meanwhile, so a second tap can't open a second dialog.
  // A light modal: MUI's measured and focused in the commit that shows it.
  const openRoleDialog = () =>
    void navigation.showDialog(<ChangeRoleDialog />, { name: 'change-role', background: true, light: true, label: roleDialogTitle });

  const pushPage = (page: ReactNode, name: string) => {
    // The drawer goes first: while open it holds the keyboard focus and hides what lies under it.
    close();
    void navigation.push(page, { name });
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)' }}>
      <Button
        fullWidth
        color="inherit"
        onClick={() => unawaited(refreshDrawerData(store))}
        endIcon={loading ? <CircularProgress size={20} aria-label="Обновление" /> : <RefreshIcon />}
        sx={{ justifyContent: 'space-between', textTransform: 'none', px: 2, py: 1.5 }}
      >
        {`Обновлено: ${formatDisplayDate(loadingTime, dateFormat)} ${formatDisplayDate(loadingTime, timeFormat)}`}
      </Button>
      <Box sx={{ px: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <KeyValueRow label="Номер телефона" value={profile.phone} />
        <KeyValueRow label="Код устройства" value={codeMobileDevice} />
        <KeyValueRow label="ID пользователя" value={mobileDevice.slice(0, 8)} />
      </Box>
      {complete && (
        <>
          <Divider />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <RoleSection userType={userType} onClose={close} />
          </Box>
          <Divider />
          <Box>
            <Button
              fullWidth
              color="inherit"
              disableRipple
              onClick={openRoleDialog}
              sx={{ justifyContent: 'flex-start', textTransform: 'none', px: 2, py: 1.5, ...pressedShade }}
            >
              {roleText(role)}
            </Button>
            {userType === UserType.vendor && authorised && (
              <DrawerEntry text="Документы" onClick={() => pushPage(<DocumentsPage />, 'documents')} />
            )}
            <AuthorizationButton userType={userType} authorised={authorised} mobileDevice={mobileDevice} />
            {userType !== UserType.none && (
              <>
                <DrawerEntry text="Пуш-уведомления" onClick={() => pushPage(<PushNotificationsPage />, 'push-notifications')} />
                <DrawerEntry text="Биометрия" onClick={() => pushPage(<BiometryWebView />, 'biometry')} />
              </>
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', pb: 'env(safe-area-inset-bottom)' }}>
              <Box sx={{ flex: 1 }}>
                <DrawerEntry
                  text="Сменить аккаунт"
                  color="error.main"
                  onClick={() =>
                    void navigation.showDialog(<ChangeAccountDialog phone={profile.phone} code={codeMobileDevice} />, {
                      name: 'change-account',
                    })
                  }
                />
              </Box>
              <WebVersionCodeButton mobileDevice={mobileDevice} />
              <IconButton aria-label="О приложении" onClick={() => void navigation.showDialog(<AboutDialog />, { name: 'about' })}>
                <InfoOutlinedIcon />
              </IconButton>
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

export interface HomeDrawer {
  /** Opens the drawer (the menu button's tap). */
  readonly open: () => void;
  readonly close: () => void;
  /** The drawer itself; place it once in the home page. */
  readonly element: ReactNode;
}

// A navigation landmark, not a dialog: without the dialog role, aria-modal is not allowed.
const drawerPaperProps = { role: 'navigation', 'aria-label': 'Меню' } as const;
const drawerPaperSx = { width: 'min(304px, 85vw)' } as const;
// Under the pages and dialogs of the navigation stack, as MUI's drawer stands.
const drawerZIndex = 1200;

/** The side drawer of a home page. */
export function useUniversalDrawer(): HomeDrawer {
  const [isOpen, setOpen] = useState(false);
  const control = useMemo<DrawerControl>(() => ({ close: () => setOpen(false) }), []);
  // Rendered in the background, a piece at a time: a plan's long list of cars or points must not
  // hold the screen in one long task. Kept the same across renders, so pages given it needn't re-render.
  const open = useCallback(() => startTransition(() => setOpen(true)), []);
  // The back button closes an open drawer first, as on Android.
  useEffect(() => (isOpen ? navigation.holdBack(control.close) : undefined), [isOpen, control]);
  // The same content element while open and closing: the close re-renders the drawer's frame, not its lists.
  const content = useMemo(
    () => (
      <DrawerControlContext.Provider value={control}>
        <UniversalDrawer />
      </DrawerControlContext.Provider>
    ),
    [control],
  );
  // Without MUI's modal: the home page under it is fixed and never scrolls, and the modal's
  // measuring and focusing in the opening's commit was a long task of its own on a slow phone.
  const element = (
    <LightModal
      placement="left"
      open={isOpen}
      onClose={control.close}
      zIndex={drawerZIndex}
      paperProps={drawerPaperProps}
      paperSx={drawerPaperSx}
    >
      {content}
    </LightModal>
  );
  return { open, close: control.close, element };
}
