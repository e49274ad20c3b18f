/*
 * Lays out one weighing as a bold number line above label and value rows for status, date and item
 * description. It keeps no state and takes no callbacks.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Weighing } from '../../../../shared/models/immutable/vendor_records';
import { KeyValueRow } from '../../../../shared/widgets/key_value_row';
import { dayText } from '../../shared/vendor_format';

/**
 * Shared by labels and values; being outside the component, it stays the same object across
 * renders.
 */
const rowStyle = { typography: 'body2' } as const;

/** A chosen weighing inside a pass card: read only. */
export function WeighingCard({ weighing }: { readonly weighing: Weighing }) {
  return (
    <Box sx={{ py: 1 }} data-weighing={weighing.id}>
      <Typography sx={{ fontWeight: 'bold' }}>{`Отвес ${weighing.number}`}</Typography>
      <KeyValueRow label="статус" value={weighing.paid ? 'Оплачен' : 'Не оплачен'} labelStyle={rowStyle} valueStyle={rowStyle} />
      <KeyValueRow label="дата" value={dayText(weighing.date)} labelStyle={rowStyle} valueStyle={rowStyle} />
      <KeyValueRow label="номенклатура" value={weighing.itemDescription} labelStyle={rowStyle} valueStyle={rowStyle} />
    </Box>
  );
}
