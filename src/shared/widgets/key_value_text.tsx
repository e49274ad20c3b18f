import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { mergeSx } from './style_helpers';

export interface KeyValueTextProps {
  readonly label: string;
  /** Empty: shown as "—". */
  readonly value: string;
  /** The text can be selected and copied. */
  readonly selectable?: boolean;
  readonly style?: SxProps<Theme>;
}

/** A bold label directly followed by its value, as one run of text. */
export function KeyValueText({ label, value, selectable = false, style }: KeyValueTextProps) {
  return (
    <Typography
      sx={mergeSx({ userSelect: selectable ? 'text' : 'none', WebkitUserSelect: selectable ? 'text' : 'none' }, style)}
    >
      <b>{label}</b>
      {value === '' ? '—' : value}
    </Typography>
  );
}
