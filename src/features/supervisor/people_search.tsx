// The search bar and the list of employees that the supervisor's page and the master's people mode share.
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import MicIcon from '@mui/icons-material/Mic';
import { navigation } from '../../shared/navigation/navigation';
import { snackbar } from '../../shared/navigation/snackbar';
import type { AsyncHolder } from '../../shared/providers/async_holder';
import { appStore } from '../../shared/providers/store';
import { unawaited } from '../../shared/utils/error_zone';
import { usePress } from '../../shared/utils/use_press';
import { shareVoiceRecording, showVoiceDialog, voiceCancelledText } from '../voice/voice_dialog';
import type { LoadingShiftDataResponse, Person, Position } from './models/supervisor_records';
import { WindowedList } from '../../shared/widgets/windowed_list';
import { LoadErrorView, Loading, PersonPage } from './person_page';
import { PersonCard } from './widgets/person_card';

interface SearchKey {
  readonly code: string;
  readonly firstName: string;
  readonly familyName: string;
}

function searchKey(person: Person): SearchKey {
  return { code: String(person.personCode), firstName: person.firstName.toLowerCase(), familyName: person.familyName.toLowerCase() };
}

function keyMatches(key: SearchKey, search: string, lower: string): boolean {
  return key.code.startsWith(search) || key.firstName.startsWith(lower) || key.familyName.startsWith(lower);
}

/** The number begins with the text as typed, or the first or family name with it, ignoring case. */
export function personMatches(person: Person, search: string): boolean {
  return keyMatches(searchKey(person), search, search.toLowerCase());
}

/** The speech service's table of persons. */
export const personsTable = 'fiz_litsa';

export type VoiceSearch = { readonly kind: 'search'; readonly text: string } | { readonly kind: 'keep' } | { readonly kind: 'nobody' };

/**
 * What a voice reply does to the search: the code of the person it names among all persons
 * loaded; nothing when that person isn't loaded (or nothing is); "nobody" when it names no one.
 */
export function searchFromVoice(reply: Readonly<Record<string, unknown>>, persons: readonly Person[] | null): VoiceSearch {
  if (!('Individual' in reply)) return { kind: 'nobody' };
  const id = String(reply.Individual);
  const person = persons?.find((p) => p.id === id);
  return person === undefined ? { kind: 'keep' } : { kind: 'search', text: String(person.personCode) };
}

function blurOnEmptyTap(event: React.PointerEvent) {
  if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

interface PeopleListProps {
  readonly persons: readonly Person[];
  readonly positions: readonly Position[];
  readonly search: string;
}

// Memoised: a keystroke re-renders it only once the deferred search has caught up.
const PeopleList = memo(function PeopleList({ persons, positions, search }: PeopleListProps) {
  // Made once per load, so a keystroke only compares prefixes.
  const keys = useMemo(() => persons.map(searchKey), [persons]);
  const shown = useMemo(() => {
    const lower = search.toLowerCase();
    return search === '' ? persons : persons.filter((_, i) => keyMatches(keys[i] as SearchKey, search, lower));
  }, [persons, keys, search]);
  const open = useCallback(
    (person: Person) => void navigation.push(<PersonPage person={person} positions={positions} />, { name: 'person' }),
    [positions],
  );
  return (
    <WindowedList
      items={shown}
      // By place: a keystroke then updates the rows in sight instead of making new ones.
      itemKey={(_, index) => index}
      renderItem={(person) => <PersonCard person={person} onTap={open} />}
      estimateSize={72}
      gap={4}
      aria-label="Сотрудники"
    />
  );
});

/** The field's microphone: a tap searches by voice, a long press shares the last recording. */
const VoiceSearchButton = memo(function VoiceSearchButton({ holder, onSearch }: {
  readonly holder: AsyncHolder<LoadingShiftDataResponse>;
  readonly onSearch: (text: string) => void;
}) {
  const voice = () =>
    unawaited(
      showVoiceDialog(
        () => snackbar.show(voiceCancelledText, 4000),
        (reply) => {
          // The persons loaded by the time the reply comes, whichever are listed.
          const loaded = appStore.get(holder.view).value;
          const next = searchFromVoice(reply, loaded.state === 'hasData' ? loaded.data.persons : null);
          if (next.kind === 'nobody') snackbar.show('Сотрудник не найден', 4000);
          else if (next.kind === 'search') onSearch(next.text);
        },
        personsTable,
      ),
    );
  const mic = usePress(voice, () => unawaited(shareVoiceRecording()));
  return (
    <IconButton aria-label="Голосовой поиск" edge="end" {...mic}>
      <MicIcon />
    </IconButton>
  );
});

const barSx = { p: 1 } as const;
const listBoxSx = { flex: 1, minHeight: 0, overflowY: 'scroll', px: 1, pb: 1 } as const;
const pageSx = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

export interface PeopleSearchProps {
  readonly holder: AsyncHolder<LoadingShiftDataResponse>;
  readonly errorHeading: string;
  /** The supervisor's page shows the list only with data; the master's keeps the bar in every state. */
  readonly barWithDataOnly: boolean;
}

export function PeopleSearch({ holder, errorHeading, barWithDataOnly }: PeopleSearchProps) {
  const { value } = useAtomValue(holder.view);
  const [search, setSearch] = useState('');
  // The field answers each keystroke at once; the list follows in a render that yields to the next.
  const shownSearch = useDeferredValue(search);
  // The list mounts in a render after the page's own: the page's commit (with the page it replaces
  // leaving) and the list's (its rows, its scroller measured) are then two tasks instead of one.
  const [listMounted, setListMounted] = useState(false);
  useEffect(() => startTransition(() => setListMounted(true)), []);

  // Made once: a keystroke re-renders the field, not its voice button.
  const inputSlot = useMemo(
    () => ({
      endAdornment: (
        <InputAdornment position="end">
          <VoiceSearchButton holder={holder} onSearch={setSearch} />
        </InputAdornment>
      ),
    }),
    [holder],
  );

  const bar = (
    <Box sx={barSx}>
      <TextField
        fullWidth
        label="Поиск"
        placeholder="Номер или имя сотрудника"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        slotProps={{ input: inputSlot }}
      />
    </Box>
  );

  let body;
  if (value.state === 'loading') body = <Loading />;
  else if (value.state === 'hasError') body = <LoadErrorView heading={errorHeading} error={value.error} onRetry={() => holder.invalidate()} />;
  else {
    const { persons, positions } = value.data;
    body = (
      <Box sx={listBoxSx}>
        {listMounted && <PeopleList persons={persons} positions={positions} search={shownSearch} />}
      </Box>
    );
  }

  return (
    <Box sx={pageSx} onPointerDown={blurOnEmptyTap}>
      {(!barWithDataOnly || value.state === 'hasData') && bar}
      {body}
    </Box>
  );
}
