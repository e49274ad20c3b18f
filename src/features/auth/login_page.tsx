/*
 * Shows the phone and name form, checks it when the button is pressed and starts the registration.
 * The typed values live in the controller's state in the store, while the error texts belong to
 * the component. A press checks both fields and, if both pass, sends them through useSend to the
 * controller. Failures come back by another way: the page subscribes to the controller's result
 * and shows its error in the snack bar.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Logo } from '../../assets/icons/logo';
import { snackbar, snackbarClearance } from '../../shared/navigation/snackbar';
import { LoginPageController, loginErrorText, loginPageControllerProvider, loginResultProvider } from './login_page_controller';
import { phoneFieldDigits } from '../../shared/utils/phone_input';
import { SendButton, useSend } from '../../shared/widgets/send';
import { nameError, phoneError } from './login_page_state';

/**
 * Null means the field passed; submit sends only when both are null.
 */
interface FieldErrors {
  readonly phone: string | null;
  readonly name: string | null;
}

const noErrors: FieldErrors = { phone: null, name: null };

/** Registration of the device: a phone number and a name. */
export function LoginPage() {
  const state = useAtomValue(loginPageControllerProvider);
  const store = useStore();
  // Checked only when the button is pressed; the texts stay until the next press.
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  const nameInput = useRef<HTMLInputElement>(null);

  // A subscription reports changes only, so an error already in the store when the page mounts is
  // not shown again. store.sub returns its unsubscribe function, which the effect hands on as its
  // cleanup.
  useEffect(
    () =>
      store.sub(loginResultProvider, () => {
        const outcome = store.get(loginResultProvider);
        if (outcome.state !== 'error') return;
        snackbar.replace(loginErrorText(outcome.error));
      }),
    [store],
  );

  // One registration per tap; the controller tells its outcome.
  const login = useSend((phone: string, name: string) => LoginPageController.login(phone, name));
  // Reads the values from the store at the moment of the press, not from the last render. The
  // decision to send uses checked, because errors keeps its old value until the next render.
  const submit = () => {
    const current = store.get(loginPageControllerProvider);
    const checked: FieldErrors = { phone: phoneError(current), name: nameError(current) };
    setErrors(checked);
    if (checked.phone === null && checked.name === null) login.send(current.phone, current.name);
  };

  // A tap outside the fields closes the keyboard.
  const closeKeyboard = (event: PointerEvent) => {
    const active = document.activeElement;
    // closest also finds a field or button around the tapped element, so a tap on the button's
    // label does not take the focus away before the click.
    if (!(event.target instanceof Element) || event.target.closest('input, textarea, button')) return;
    if (active instanceof HTMLElement) active.blur();
  };

  // The bottom padding lets the last field scroll clear of the fixed button: 16px offset plus 48px
  // minimum height is 64px, which leaves 24px of the 88px as a gap. Both add the safe-area inset.
  return (
    <Box
      onPointerDown={closeKeyboard}
      sx={{
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(env(safe-area-inset-bottom) + 88px)',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4, pb: 3 }}>
        <Logo width="50vw" />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2 }}>
        <TextField
          label="Номер телефона"
          value={state.phone}
          autoFocus
          error={errors.phone !== null}
          helperText={errors.phone ?? ' '}
          onChange={(event) => LoginPageController.setPhone(phoneFieldDigits(event.target.value))}
          onKeyDown={(event) => {
            // Enter moves on to the name, and nothing is checked yet.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            nameInput.current?.focus();
          }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Typography variant="body1" component="span" color="text.primary">
                    {state.phonePrefix}
                  </Typography>
                </InputAdornment>
              ),
            },
            // No maxLength: a pasted "+7 916 123-45-67" must reach phoneFieldDigits whole.
            htmlInput: { inputMode: 'numeric', enterKeyHint: 'next', autoComplete: 'tel-national' },
          }}
        />
        <TextField
          label="Имя"
          value={state.name}
          inputRef={nameInput}
          error={errors.name !== null}
          helperText={errors.name ?? ' '}
          onChange={(event) => LoginPageController.setName(event.target.value)}
          onKeyDown={(event) => {
            // The handler sits on the TextField's root element, so currentTarget is not the input
            // and it has to be looked up. Enter only drops the focus, which closes the keyboard;
            // sending still takes a press of the button.
            if (event.key === 'Enter') event.currentTarget.querySelector('input')?.blur();
          }}
          slotProps={{ htmlInput: { autoCapitalize: 'words', autoComplete: 'name', enterKeyHint: 'done' } }}
        />
      </Box>
      <Box {...snackbarClearance} sx={{ position: 'fixed', left: 16, right: 16, bottom: 'calc(env(safe-area-inset-bottom) + 16px)' }}>
        <SendButton sender={login} variant="contained" fullWidth size="large" onClick={submit} sx={{ minHeight: 48 }}>
          Войти
        </SendButton>
      </Box>
    </Box>
  );
}
