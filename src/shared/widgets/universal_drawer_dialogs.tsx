// The drawer's dialogs: role change, logout, the web-version code and the about box.
import { startTransition, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Logo } from '../../assets/icons/logo';
import { valueEquals } from '../models/kernel';
import { useRoute } from '../navigation/navigation_host';
import { availableRolesProvider } from '../providers/chosen_role_providers';
import { UserRole, userRoleProvider, type UserRoleRecord } from '../providers/user_role';
import { reportUnhandledError } from '../utils/error_zone';
import { logout } from './universal_drawer_state';
import { pressedShade } from './style_helpers';

export const appName = 'ВЕЛТОРИ';
/**
 * AboutDialog prints this string as it stands; the date in its closing sentence is a separate
 * literal that does not follow a change here.
 */
export const appVersion = '9.9.0+120';

/** A role as its button reads: exchange code, a blank and the role's label. */
export function roleText(role: UserRoleRecord): string {
  return `${role.exchangeCode} ${role.userType.label}`;
}

export const roleDialogTitle = 'Выбор роли';

/** "Выбор роли": one button per offered role; "Подтвердить" makes the selected one the role. */
export function ChangeRoleDialog() {
  const route = useRoute();
  const roles = useAtomValue(availableRolesProvider);
  const current = useAtomValue(userRoleProvider);
  // Taps change only this local copy, seeded from the current role on the first render, so
  // "Отмена" leaves the stored role as it was. A later change of the stored role does not move the
  // selection while the dialog is open.
  const [selectedRole, setSelectedRole] = useState(current);
  const [busy, setBusy] = useState(false);

  // Stores the selection and then closes, whether or not the change succeeded. A rejection still
  // passes through the finally block and reaches reportUnhandledError at the button's handler.
  const confirm = async () => {
    // Disables "Подтвердить" so that a second tap cannot start another change. It is not set back,
    // because the dialog is popped at the end on either outcome.
    setBusy(true);
    try {
      await UserRole.changeUserRole(selectedRole);
    } finally {
      // With the role's new home page, in the background: the dialog goes in the same commit
      // rather than in a long task of its own before it.
      startTransition(() => route?.pop());
    }
  };

  return (
    <>
      <DialogTitle>{roleDialogTitle}</DialogTitle>
      <DialogContent dividers sx={{ maxHeight: '33vh', overflowY: 'scroll', p: 1 }}>
        {roles.map((role, i) => {
          // Compared through valueEquals rather than by reference, so the match does not depend on
          // the two atoms holding the same object. When the current role is not among the offered
          // ones, no button is marked, and confirming passes that role on unchanged.
          const selected = valueEquals(role, selectedRole);
          return (
            <Button
              key={`${String(i)}\u0000${role.exchangeCode}\u0000${role.userType.name}`}
              fullWidth
              color="inherit"
              aria-pressed={selected}
              disableRipple
              onClick={() => setSelectedRole(role)}
              sx={{ justifyContent: 'flex-start', textTransform: 'none', bgcolor: selected ? 'action.selected' : undefined, ...pressedShade }}
            >
              {roleText(role)}
            </Button>
          );
        })}
      </DialogContent>
      <DialogActions>
        <Button color="error" disableRipple sx={pressedShade} onClick={() => route?.pop()}>
          Отмена
        </Button>
        <Button disabled={busy} disableRipple sx={pressedShade} onClick={() => void confirm().catch(reportUnhandledError)}>
          Подтвердить
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Both values are only displayed, so the user can see which account is about to be left; logout
 * takes neither of them.
 */
export interface ChangeAccountDialogProps {
  readonly phone: string;
  readonly code: string;
}

/** "Выход из аккаунта": "Да" logs out, then closes. */
export function ChangeAccountDialog({ phone, code }: ChangeAccountDialogProps) {
  const route = useRoute();
  const [busy, setBusy] = useState(false);

  // Follows the same course as the role dialog: block the button, do the work, close on either
  // outcome and let an error travel on to reportUnhandledError.
  const confirm = async () => {
    setBusy(true);
    try {
      await logout();
    } finally {
      // Popped directly, not inside a transition as in ChangeRoleDialog. The optional call makes
      // closing a no-op when there is no surrounding route.
      route?.pop();
    }
  };

  return (
    <>
      <DialogTitle>Выход из аккаунта</DialogTitle>
      <DialogContent>
        <Typography component="div">
          Вы уверены, что хотите выйти из аккаунта?
          <br />
          <br />
          Номер телефона: <b>{phone}</b>
          <br />
          Код устройства: <b>{code}</b>
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop()}>Нет</Button>
        <Button color="error" disabled={busy} onClick={() => void confirm().catch(reportUnhandledError)}>
          Да
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Title and text are plain strings; line breaks inside the text collapse to blanks under the
 * browser's normal white-space handling.
 */
interface MessageDialogProps {
  readonly title: string;
  readonly text: string;
  /**
   * The default applies only when this is left out or undefined; an empty string is kept and gives
   * a button without a label.
   */
  readonly closeLabel?: string;
}

/** A title, one text and one button that closes it ("Закрыть" unless told otherwise). */
export function MessageDialog({ title, text, closeLabel = 'Закрыть' }: MessageDialogProps) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop()}>{closeLabel}</Button>
      </DialogActions>
    </>
  );
}

/**
 * The app's name serves as the heading inside the content, beside the logo, so there is no
 * DialogTitle here. The logo is hidden from screen readers because the text next to it already
 * carries the name.
 */
export function AboutDialog() {
  const route = useRoute();
  return (
    <>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
          <Box aria-hidden sx={{ width: 50, height: 50, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            <Logo width="50px" />
          </Box>
          <Box>
            <Typography variant="h6" component="h2">
              {appName}
            </Typography>
            <Typography variant="body2">{appVersion}</Typography>
          </Box>
        </Box>
        <Typography sx={{ textAlign: 'center' }}>Приложение для ВЕЛТОРИ, версия от 23 мая 2026 года</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop()}>Закрыть</Button>
      </DialogActions>
    </>
  );
}
