// The search bar and the list of employees that the supervisor's page and the master's people mode share.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { navigation } from '../../shared/navigation/navigation';
import type { AsyncHolder } from '../../shared/providers/async_holder';
import type { LoadingShiftDataResponse, Person } from './models/supervisor_records';
import { LoadErrorView, Loading, PersonPage } from './person_page';
import { PersonCard } from './widgets/person_card';

/** The number begins with the text as typed, or the first or family name with it, ignoring case. */
export function personMatches(person: Person, search: string): boolean {
  const lower = search.toLowerCase();
  return (
    String(person.personCode).startsWith(search) ||
    person.firstName.toLowerCase().startsWith(lower) ||
    person.familyName.toLowerCase().startsWith(lower)
  );
}

function blurOnEmptyTap(event: React.PointerEvent) {
  if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface PeopleSearchProps {
  readonly holder: AsyncHolder<LoadingShiftDataResponse>;
  readonly errorHeading: string;
  /** The supervisor's page shows the list only with data; the master's keeps the bar in every state. */
  readonly barWithDataOnly: boolean;
}

export function PeopleSearch({ holder, errorHeading, barWithDataOnly }: PeopleSearchProps) {
  const { value } = useAtomValue(holder.view);
  const [search, setSearch] = useState('');

  const bar = (
    <Box sx={{ p: 1 }}>
      <TextField
        fullWidth
        label="Поиск"
        placeholder="Номер или имя сотрудника"
        value={search}
        onChange={(event) => setSearch(event.target.value)}
      />
    </Box>
  );

  let body;
  if (value.state === 'loading') body = <Loading />;
  else if (value.state === 'hasError') body = <LoadErrorView heading={errorHeading} error={value.error} onRetry={() => holder.invalidate()} />;
  else {
    const { persons, positions } = value.data;
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', px: 1, pb: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {persons
          .filter((person) => personMatches(person, search))
          .map((person) => (
            <PersonCard
              key={person.id}
              person={person}
              onTap={() => void navigation.push(<PersonPage person={person} positions={positions} />, { name: 'person' })}
            />
          ))}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onPointerDown={blurOnEmptyTap}>
      {(!barWithDataOnly || value.state === 'hasData') && bar}
      {body}
    </Box>
  );
}
