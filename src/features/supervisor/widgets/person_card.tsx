import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { schemeOf } from '../../../shared/widgets/style_helpers';
import { KeyValueText } from '../../../shared/widgets/key_value_text';
import type { Person } from '../models/supervisor_records';

export interface PersonCardProps {
  readonly person: Person;
  readonly onTap: () => void;
}

/** One employee in a list: the name and the person's number. */
export function PersonCard({ person, onTap }: PersonCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        minHeight: 56,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        borderRadius: '10px',
        px: 2,
        py: 1,
        bgcolor: schemeOf(theme)?.primaryContainer ?? theme.palette.action.hover,
        color: schemeOf(theme)?.onPrimaryContainer ?? theme.palette.text.primary,
      })}
    >
      <Typography variant="subtitle1">{person.description}</Typography>
      <KeyValueText label="Код: " value={String(person.personCode)} />
    </ButtonBase>
  );
}
