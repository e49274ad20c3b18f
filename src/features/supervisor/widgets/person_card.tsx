import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { schemeOf } from '../../../shared/widgets/style_helpers';
import type { Person } from '../models/supervisor_records';

export interface PersonCardProps {
  readonly person: Person;
  readonly onTap: (person: Person) => void;
}

// A row of a list of thousands: one styled element made once, its two lines styled by class,
// so a row costs one MUI component instead of three with their own styles each.
const Card = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  minHeight: 56,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  textAlign: 'left',
  borderRadius: '10px',
  padding: theme.spacing(1, 2),
  backgroundColor: schemeOf(theme)?.primaryContainer ?? theme.palette.action.hover,
  color: schemeOf(theme)?.onPrimaryContainer ?? theme.palette.text.primary,
  '& > .person-name': { ...theme.typography.subtitle1, display: 'block' },
  '& > .person-code': { ...theme.typography.body1, display: 'block', userSelect: 'none', WebkitUserSelect: 'none' },
}));

/** One employee in a list: the name and the person's number. Memoised: rows re-render only for another person. */
export const PersonCard = memo(function PersonCard({ person, onTap }: PersonCardProps) {
  return (
    <Card onClick={() => onTap(person)}>
      <span className="person-name">{person.description}</span>
      <span className="person-code">
        <b>Код: </b>
        {String(person.personCode)}
      </span>
    </Card>
  );
});
