// The drawer's authorisation entry and its dialog.
import { useState, type PointerEvent } from 'react';
import { atom, useAtomValue, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { mainLogger } from '../../constants';
import { platform } from '../../platform';
import { UserType } from '../models/immutable/enums';
import type { PersonalDataText } from '../models/immutable/vendor_records';
import { navigation } from '../navigation/navigation';
import { useRoute } from '../navigation/navigation_host';
import { chosenRoleConfidentialityAgreementTextProvider } from '../providers/chosen_role_providers';
import { lastAuthPhoneProvider, refreshLastAuthPhone } from '../providers/last_auth_phone';
import { PreferenceKeys } from '../providers/preference_keys';
import { Services } from '../services/services';
import { unawaited } from '../utils/error_zone';
import { SendButton, SendFailure, useSend } from './send';
import { phoneFieldDigits } from '../utils/phone_input';

/**
 * The three stages of an asynchronous value. The data can be read only after a check for state
 * 'data', so the compiler forces callers to deal with the other two stages first.
 */
type Settled<T> = { readonly state: 'loading' } | { readonly state: 'error' } | { readonly state: 'data'; readonly data: T };

/**
 * One shared object, so the fallback returns the same reference whenever it is asked while the
 * promise is pending.
 */
const loading = { state: 'loading' } as const;

/** The state of an asynchronous holder, as the entry shows it. */
function settled<T>(source: Atom<Promise<T>>): Atom<Settled<T>> {
  // unwrap gives the promise's result synchronously, so a component reading it gets 'loading'
  // instead of suspending. The fallback ignores the previous value: when the source is read again,
  // the state goes back to 'loading' until the new result arrives.
  return unwrap(
    atom(async (get): Promise<Settled<T>> => {
      // A rejection has to become a value here, because unwrap rethrows it to the reader and the
      // drawer's rendering would fail with it.
      try {
        return { state: 'data', data: await get(source) };
      } catch {
        return { state: 'error' };
      }
    }),
    () => loading,
  );
}

/**
 * Both are made once, at module level: jotai tells atoms apart by reference, so one created during
 * a render would be a new atom, loading afresh, each time.
 */
const lastAuthPhoneState = settled(lastAuthPhoneProvider);
const agreementState = settled(chosenRoleConfidentialityAgreementTextProvider);

/**
 * Counts the part after the +7 that the field shows as a fixed prefix; the prefix is not in the
 * stored value.
 */
export const phoneLength = 10;

/** The phone field's check: exactly ten characters. */
export function authPhoneError(phone: string): string | null {
  // Only the length is compared: nine characters give the message, ten give null.
  return phone.length === phoneLength ? null : 'некорректный номер';
}

/**
 * The address that the agreement's link opens: the text trimmed, with "https://" put in front
 * when it has no scheme. Only web addresses are opened; anything else gives none.
 */
export function personalServiceAddress(text: string): string | null {
  const trimmed = text.trim();
  // Text without a scheme, such as a bare host name, fails the first parse and succeeds with the
  // prefix. Text with another scheme, such as mailto, parses at once, never gets the prefix, and
  // is refused by the protocol check below.
  const parsed = parseUrl(trimmed) ?? parseUrl(`https://${trimmed}`);
  if (parsed === null) return null;
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/**
 * The URL constructor throws on text it can't parse; null instead lets the caller go on to its
 * second attempt with ??.
 */
function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export interface AuthorizationDialogProps {
  readonly mobileDevice: string;
  readonly agreement: PersonalDataText;
}

/** "Авторизация": the phone and the consent; "Отправить" asks the central service to authorise it. */
export function AuthorizationDialog({ mobileDevice, agreement }: AuthorizationDialogProps) {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Set only by a tap on send, so the message stays while the user corrects the number, until the
  // next attempt.
  const [error, setError] = useState<string | null>(null);
  // One request per tap; a failure keeps the dialog with the phone and says why.
  const sender = useSend(
    async (typed: string) => {
      // The service goes first: the number is stored only once the request has succeeded. A stored
      // number makes the drawer show the authorisation as under way, which would be untrue after a
      // failed request.
      await Services.centerApi.authorize(mobileDevice, typed);
      await platform.storage.setString(PreferenceKeys.lastAuthPhone, typed);
    },
    {
      onSuccess: () => {
        // Makes the drawer's entry take up the number just stored, so it can change from the offer
        // to the waiting text.
        refreshLastAuthPhone();
        route?.pop();
      },
    },
  );

  const send = () => {
    const checked = authPhoneError(phone);
    // Also clears the message of an earlier attempt when the number is now right. The test below
    // uses the local result, since the error state changes only with the next render.
    setError(checked);
    if (checked !== null) return;
    sender.send(phone);
  };

  // A tap outside the fields closes the keyboard.
  const closeKeyboard = (event: PointerEvent) => {
    // A press on a field must keep its focus, or the keyboard would close as the user moves the
    // cursor.
    if (!(event.target instanceof Element) || event.target.closest('input, textarea')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const link = agreement.personalService;
  return (
    <Box onPointerDown={closeKeyboard}>
      <DialogTitle>Авторизация</DialogTitle>
      <DialogContent>
        <TextField
          label="Номер телефона"
          value={phone}
          onChange={(event) => setPhone(phoneFieldDigits(event.target.value))}
          error={error !== null}
          helperText={error ?? ' '}
          fullWidth
          margin="dense"
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">+7</InputAdornment> },
            htmlInput: { inputMode: 'numeric', enterKeyHint: 'next' },
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Typography
            id="personal-data-consent"
            onClick={() => setAgreed((value) => !value)}
            sx={{ flex: 1, cursor: 'pointer', whiteSpace: 'pre-line' }}
          >
            {agreement.personalMessage}
          </Typography>
          <Checkbox
            checked={agreed}
            onChange={(_, checked) => setAgreed(checked)}
            slotProps={{ input: { 'aria-labelledby': 'personal-data-consent' } }}
          />
        </Box>
        {link !== '' && (
          <Link
            component="button"
            type="button"
            onClick={() => {
              // Checked at the tap, not while rendering: the link shows the agreement's own text
              // even when it can't be opened, and the tap then only logs.
              const address = personalServiceAddress(link);
              if (address === null) {
                mainLogger.info('The agreement link is not a web address');
                return;
              }
              unawaited(platform.urlLauncher.launch(address));
            }}
          >
            {link}
          </Link>
        )}
        <SendFailure sender={sender} />
      </DialogContent>
      <DialogActions>
        <SendButton sender={sender} disabled={!agreed} onClick={send}>
          Отправить
        </SendButton>
      </DialogActions>
    </Box>
  );
}

export interface AuthorizationButtonProps {
  readonly userType: UserType;
  readonly authorised: boolean;
  readonly mobileDevice: string;
}

/** Where the chosen role stands with its authorisation, and the way to ask for it. */
export function AuthorizationButton({ userType, authorised, mobileDevice }: AuthorizationButtonProps) {
  // Comes before the authorised check, so without a role the hint to change it is shown whatever
  // the flag says.
  if (userType === UserType.none) {
    return <Typography sx={{ px: 2, py: 1 }}>Для прохождения авторизации смените роль (не карта)</Typography>;
  }
  if (authorised) {
    return (
      <ListItem component="div">
        <ListItemText primary="Вы авторизованы" />
      </ListItem>
    );
  }
  // A component of its own, so the stored phone is read only for a role that is not yet
  // authorised.
  return <PendingAuthorization mobileDevice={mobileDevice} />;
}

function PendingAuthorization({ mobileDevice }: { readonly mobileDevice: string }) {
  const phone = useAtomValue(lastAuthPhoneState);
  // Loading and a failed read both show nothing, so the offer doesn't flash up before it is known
  // whether a number is waiting.
  if (phone.state !== 'data') return null;
  if (phone.data !== null && phone.data !== '') {
    return (
      <Typography sx={{ px: 2, py: 1, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {`Выполняется авторизация:\n+7${phone.data}`}
      </Typography>
    );
  }
  // Reached only when no number is stored; the agreement's text is not requested by this entry
  // before that.
  return <AgreementEntry mobileDevice={mobileDevice} />;
}

function AgreementEntry({ mobileDevice }: { readonly mobileDevice: string }) {
  const agreement = useAtomValue(agreementState);
  // These two returns leave only the 'data' state, so the dialog below always receives a loaded
  // agreement and needs no loading state of its own.
  if (agreement.state === 'loading') return null;
  if (agreement.state === 'error') return <Typography sx={{ px: 2, py: 1 }}>Ошибка при загрузке соглашения</Typography>;
  return (
    <ListItemButton
      onClick={() =>
        void navigation.showDialog(<AuthorizationDialog mobileDevice={mobileDevice} agreement={agreement.data} />, {
          name: 'authorization',
        })
      }
    >
      <ListItemText primary="Пройти авторизацию" />
    </ListItemButton>
  );
}
