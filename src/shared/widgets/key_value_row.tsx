import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { mergeSx } from './style_helpers';

export interface KeyValueRowProps {
  readonly label: string;
  /** Missing: shown as "—". */
  readonly value?: string | null;
  readonly labelStyle?: SxProps<Theme>;
  readonly valueStyle?: SxProps<Theme>;
}

/** One label-and-value row of a detail screen: the label at the start, the value at the end, wrapping. */
export function KeyValueRow({ label, value, labelStyle, valueStyle }: KeyValueRowProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
      <Typography component="span" sx={labelStyle}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={mergeSx({ flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere' }, valueStyle)}
      >
        {value ?? '—'}
      </Typography>
    </Box>
  );
}
