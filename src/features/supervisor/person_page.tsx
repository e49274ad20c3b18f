// One employee: the data, and the work shifts (supervisor) or job orders (master) with their actions.
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import type { ReactNode } from 'react';
import { UserType } from '../../shared/models/immutable/enums';
import { DateTime } from '../../shared/models/kernel';
import { navigation } from '../../shared/navigation/navigation';
import { useRoute } from '../../shared/navigation/navigation_host';
import { chosenRolePeripheryApiProvider, chosenRoleSettingsProvider } from '../../shared/providers/chosen_role_providers';
import { appStore } from '../../shared/providers/store';
import { userRoleProvider } from '../../shared/providers/user_role';
import { unawaited } from '../../shared/utils/error_zone';
import { KeyValueRow } from '../../shared/widgets/key_value_row';
import { KeyValueText } from '../../shared/widgets/key_value_text';
import { PageAppBar } from '../../shared/widgets/page_app_bar';
import { SendButton, useSend, type Sender } from '../../shared/widgets/send';
import { MessageDialog } from '../../shared/widgets/universal_drawer_dialogs';
import { masterSelectedCollectionPointProvider } from '../master/master_selection';
import type { JobOrder, Person, Position, WorkShift } from './models/supervisor_records';
import { SupervisorPeripheryApiExtension as supervisorApi } from './services/supervisor_periphery_api_extension';
import { checkPersonProvider, requireClient } from './supervisor_providers';
import { jobOrderActions, jobOrderRefusal, noPointText, personJobOrders, personShifts, shiftRefusal } from './person_page_rules';
import { errorText } from '../../shared/utils/error_text';

/**
 * Pads to at least two digits: 7 gives "07", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** dd.MM.y of the clock reading: 05.03.2024, and 01.01.1 for the empty date. */
export function formatPersonDate(date: DateTime): string {
  // Only the day and month are padded. Year 1 stays "1", which is why the empty date ends in ".1"
  // and not ".0001".
  return `${two(date.day)}.${two(date.month)}.${String(date.year)}`;
}

/** The date, a blank and HH:mm. */
export function formatPersonDateTime(date: DateTime): string {
  return `${formatPersonDate(date)} ${two(date.hour)}:${two(date.minute)}`;
}

/**
 * Returns at once without waiting for the dialog to close, so callers have to return by themselves
 * after a refusal.
 */
function showError(text: string): void {
  unawaited(navigation.showDialog(<MessageDialog title="Ошибка" text={text} closeLabel="OK" />, { name: 'person-error' }));
}

/** The person's shift and job-order actions: one at a time, behind the progress dialog, each named by its text. */
type PersonAction = Sender<[text: string, operation: () => Promise<void>]>;

/**
 * Links the buttons to the reload. A button calls send with a progress text and an operation; the
 * text becomes the progress dialog's caption, the operation talks to the service, and the person's
 * kept reply is then dropped so that the page shows the new state.
 */
function usePersonAction(person: Person): PersonAction {
  // "Успешно!" shows only for a moment: the page reloads behind it.
  return useSend(
    async (_text: string, operation: () => Promise<void>) => {
      // Has to finish before the reply is invalidated, or the reload could fetch the state from
      // before the change. If it rejects, the next line is skipped and the kept reply stays.
      await operation();
      // Looks the holder up by person, the same way the page does, so it is the reply on screen
      // that gets reloaded.
      checkPersonProvider(person).invalidate();
    },
    { progressDialog: (text) => text },
  );
}

/**
 * Reads the chosen role's client from the store at the moment of the call. It is called inside the
 * operations, so the client is the one current when the request is made, and an exception here
 * would reject the send instead of escaping from the click handler.
 */
function client() {
  return requireClient(appStore.get(chosenRolePeripheryApiProvider));
}

/**
 * Closes with the tapped position as its result, which the caller receives from showDialog. The
 * index in each key keeps the keys distinct even if two positions carry the same id.
 */
function PositionDialog({ positions }: { readonly positions: readonly Position[] }) {
  // Outside a route this may be null or undefined, and then a tap does nothing.
  const route = useRoute();
  return (
    <>
      <DialogTitle>Выберите позицию</DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <List disablePadding>
          {positions.map((position, i) => (
            <Box key={`${position.id}\u0000${String(i)}`}>
              {i > 0 && <Divider />}
              <ListItemButton onClick={() => route?.pop(position)} sx={{ minHeight: 48 }}>
                <ListItemText primary={position.description} />
              </ListItemButton>
            </Box>
          ))}
        </List>
      </DialogContent>
    </>
  );
}

/**
 * Goes from the tap to the request in three steps: refuse if something is missing, let the user
 * choose a position, then send. Both early exits leave without touching the sender, so no progress
 * dialog appears for them.
 */
async function createJobOrder(action: PersonAction, person: Person, positions: readonly Position[]): Promise<void> {
  // Read once, before the dialog. The order goes to the point that was selected at the tap, even
  // if the selection changes while the user is choosing.
  const point = appStore.get(masterSelectedCollectionPointProvider);
  const refused = jobOrderRefusal(positions, point !== null);
  // The rule's own text wins when there is one. The extra null test lets the compiler treat the
  // point as present from here on, and the fallback text covers that branch.
  if (refused !== null || point === null) {
    showError(refused ?? noPointText);
    return;
  }
  const position = await navigation.showDialog<Position>(<PositionDialog positions={positions} />, { name: 'choose-position' });
  // The dialog was closed without a choice, which is not an error, so nothing is shown or sent.
  if (position === undefined) return;
  // The start time is taken when the operation runs, not when the button was tapped, so the time
  // spent choosing a position does not count.
  action.send('Создание наряда...', () => supervisorApi.createJobOrder(client(), point.id, person.id, position.id, DateTime.now()));
}

/**
 * The supervisor's counterpart to creating a job order: a shift needs a collection point but no
 * position, so it is sent right after the check, with no dialog in between.
 */
function openShift(action: PersonAction, person: Person): void {
  const point = appStore.get(masterSelectedCollectionPointProvider);
  const refused = shiftRefusal(point !== null);
  if (refused !== null || point === null) {
    showError(refused ?? noPointText);
    return;
  }
  action.send('Открытие смены...', () => supervisorApi.createWorkShift(client(), point.id, person.id, DateTime.now()));
}

/**
 * The title looks like an h6 but is an h2 in the document, so assistive technology sees each card
 * as a section of the page.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: '10px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * Every action button of the page is bound to the one sender made in PersonPage, which is what
 * makes the actions exclude each other: a shift's button and another's are not independent.
 */
function WideButton({ label, onClick, action }: { readonly label: string; readonly onClick: () => void; readonly action: PersonAction }) {
  return (
    <SendButton sender={action} variant="contained" fullWidth onClick={onClick} sx={{ minHeight: 48 }}>
      {label}
    </SendButton>
  );
}

/**
 * Offers either opening or closing, never both: the opening button appears only for an empty list.
 * With two shifts listed there are two closing buttons, each sending its own shift's id. The list
 * is expected to be narrowed to this person already, since nothing is filtered here.
 */
function Shifts({ person, shifts, action }: { readonly person: Person; readonly shifts: readonly WorkShift[]; readonly action: PersonAction }) {
  return (
    <Section title="Смены">
      {shifts.length === 0 ? (
        <>
          <Typography color="text.secondary">Нет открытых смен</Typography>
          <WideButton action={action} label="Открыть смену" onClick={() => openShift(action, person)} />
        </>
      ) : (
        // Every listed shift counts as open: its end is never shown.
        shifts.map((shift, i) => (
          <Paper key={`${shift.id}\u0000${String(i)}`} variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography>
              <b>{`Смена ${shift.number}`}</b>
            </Typography>
            <KeyValueText label="Начало: " value={formatPersonDateTime(shift.startShift)} />
            <WideButton
              action={action}
              label="Закрыть смену"
              onClick={() => action.send('Закрытие смены...', () => supervisorApi.closeWorkShift(client(), DateTime.now(), shift.id))}
            />
          </Paper>
        ))
      )}
    </Section>
  );
}

interface JobOrdersProps {
  /**
   * Needed only for creating an order; the listed orders are closed by their own ids.
   */
  readonly person: Person;
  readonly jobOrders: readonly JobOrder[];
  /**
   * The choices for a new order. An empty list does not hide the creating button; the tap is
   * refused with a message instead.
   */
  readonly positions: readonly Position[];
  readonly action: PersonAction;
}

/**
 * The creating button depends on the list being empty, not on the orders being open: a single
 * finished order is shown with its end and no button at all. An open order gets "Закрыть наряд",
 * and with automatic shifts also "Закрыть наряд и смену", whose request differs only in
 * flagCloseWorkShift.
 */
function JobOrders({ person, jobOrders, positions, action }: JobOrdersProps) {
  // Without settings for the chosen role this counts as false, so the combined closing is not
  // offered. Subscribing here redraws the buttons when the settings change.
  const autoShiftCreation = useAtomValue(chosenRoleSettingsProvider)?.autoShiftCreation ?? false;
  return (
    <Section title="Наряды на работу">
      {jobOrders.length === 0 ? (
        <>
          <Typography color="text.secondary">Нет открытых нарядов</Typography>
          <WideButton action={action} label="Создать наряд" onClick={() => unawaited(createJobOrder(action, person, positions))} />
        </>
      ) : (
        jobOrders.map((job, i) => (
          <Paper key={`${job.id}\u0000${String(i)}`} variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography>
              <b>{`Наряд ${job.number}`}</b>
            </Typography>
            <KeyValueText label="Начало: " value={formatPersonDateTime(job.startJob)} />
            {job.endJob !== null && <KeyValueText label="Окончание: " value={formatPersonDateTime(job.endJob)} />}
            {jobOrderActions(job, autoShiftCreation).map((kind) =>
              kind === 'close' ? (
                <WideButton
                  key={kind}
                  action={action}
                  label="Закрыть наряд"
                  onClick={() => action.send('Закрытие наряда...', () => supervisorApi.closeJobOrder(client(), DateTime.now(), job.id))}
                />
              ) : (
                <WideButton
                  key={kind}
                  action={action}
                  label="Закрыть наряд и смену"
                  onClick={() =>
                    action.send('Закрытие смены и наряда...', () =>
                      supervisorApi.closeJobOrder(client(), DateTime.now(), job.id, { flagCloseWorkShift: true }),
                    )
                  }
                />
              ),
            )}
          </Paper>
        ))
      )}
    </Section>
  );
}

/** The loading, error and data views every people screen shares. */
export function LoadErrorView({ heading, error, onRetry }: { readonly heading: string; readonly error: unknown; readonly onRetry: () => void }) {
  // Grows to fill what its parent leaves free, so the parent has to be a flex column for the
  // message to sit in the middle. Error texts may hold long unbroken strings, hence the wrapping
  // at any character.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 2, textAlign: 'center' }}>
      <ErrorIcon color="error" sx={{ fontSize: 48 }} />
      <Typography variant="h6" component="p">
        {heading}
      </Typography>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{errorText(error)}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
        Попробовать снова
      </Button>
    </Box>
  );
}

/**
 * Fills and centres like the error view, so it too belongs in a flex column. The label gives the
 * spinner a name for screen readers.
 */
export function Loading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

export interface PersonPageProps {
  /**
   * The source of the title and of the information section. The reply supplies the shifts and job
   * orders, so reloading it does not refresh these fields.
   */
  readonly person: Person;
  /**
   * Handed over when the page is opened; reloading the person's reply does not renew them.
   */
  readonly positions: readonly Position[];
}

/**
 * The person's holder drives the page: its value picks the loading, error or data view under an
 * app bar that stays in place. Within the data view the role picks the section, shifts for the
 * supervisor and job orders for the master; any other role sees just the personal data. An action
 * invalidates the same holder, which brings the new value back through here.
 */
export function PersonPage({ person, positions }: PersonPageProps) {
  // Looked up again on each render, so it relies on equal persons giving the same holder; a new
  // one each time would lose the loaded reply.
  const holder = checkPersonProvider(person);
  const { value } = useAtomValue(holder.view);
  const role = useAtomValue(userRoleProvider);
  // Made here, above the branches, so the sender outlives the switch to the loading view that a
  // reload may cause, and hooks run in the same order whatever the state.
  const action = usePersonAction(person);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={person.description} />
      {value.state === 'loading' ? (
        <Loading />
      ) : value.state === 'hasError' ? (
        <LoadErrorView heading="Ошибка загрузки данных" error={value.error} onRetry={() => holder.invalidate()} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Section title="Информация о сотруднике">
            <KeyValueRow label="Код" value={String(person.personCode)} />
            <KeyValueRow label="Фамилия" value={person.familyName} />
            <KeyValueRow label="Имя" value={person.firstName} />
            <KeyValueRow label="Отчество" value={person.middleName} />
            <KeyValueRow label="Пол" value={person.sex} />
            <KeyValueRow label="Дата рождения" value={formatPersonDate(person.birthDay)} />
            <KeyValueRow label="Работник" value={person.workerMark ? 'Да' : 'Нет'} />
          </Section>
          {role.userType === UserType.supervisor && (
            <Shifts person={person} shifts={personShifts(value.data, person)} action={action} />
          )}
          {role.userType === UserType.master && (
            <JobOrders person={person} jobOrders={personJobOrders(value.data, person)} positions={positions} action={action} />
          )}
        </Box>
      )}
    </Box>
  );
}
