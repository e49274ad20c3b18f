// Picks one bee by its three-character number, typed or read from its label.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { mainLogger } from '../../constants';
import type { Bee } from '../../shared/models/immutable/orders';
import { centeredSnackbar, snackbar } from '../../shared/navigation/snackbar';
import { unawaited } from '../../shared/utils/error_zone';
import { scanBeeNumber } from './barcode_reading';

export const wrongNumberText = 'Неверный номер';
export const scanFailedText = 'Ошибка сканирования';
/**
 * In milliseconds; given to the snack bar for a failed scan only, while the confirmation passes
 * undefined there.
 */
export const scanFailedSnackMs = 4000;

/**
 * The sheet reads the list and reports a choice, but keeps no record of it and doesn't close
 * itself: both are left to `onSelected`.
 */
export interface BeeSelectBottomSheetProps {
  readonly bees: readonly Bee[];
  /** Text of the action button. */
  readonly label: string;
  /** Ends the confirmation snack bar "Пчёлка #<code> <suffix>"; without it none is shown. */
  readonly suffix?: string;
  readonly onSelected: (bee: Bee) => void;
}

/** Numbers are printed with three characters: 7 is the bee "007". */
export function beeCodeOf(text: string): string {
  // Only shorter text is padded: "" becomes "000" and "12" becomes "012", while text of three or
  // more characters is returned as it is.
  return text.padStart(3, '0');
}

/** Shown by its callers with `navigation.showBottomSheet`; `onSelected` records the movement and closes it. */
export function BeeSelectBottomSheet({ bees, label, suffix, onSelected }: BeeSelectBottomSheetProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  // Held so that the keyboard can be dismissed by taking the focus off the field.
  const input = useRef<HTMLInputElement>(null);

  const choose = () => {
    const code = beeCodeOf(text);
    // The comparison is exact and on the padded text; of bees sharing a code the first listed is
    // taken.
    const bee = bees.find((b) => b.code === code);
    if (bee === undefined) {
      setError(true);
      mainLogger.info(`No bee with the number ${code}; the numbers are: ${bees.map((b) => b.code).join(', ')}`);
      return;
    }
    // Called before the confirmation, so if it throws no snack bar claims the movement.
    onSelected(bee);
    if (suffix !== undefined) snackbar.show(`Пчёлка #${bee.code} ${suffix}`, undefined, centeredSnackbar);
  };

  // Only fills the field and chooses nothing, so the user can check the number before pressing the
  // button. `scanBeeNumber` turns failures into an error value, so a cancelled scan also ends in
  // the failure snack bar.
  const scan = async () => {
    const read = await scanBeeNumber();
    // The number comes without leading zeros, "7" for a label 007; `choose` pads it again.
    // `maxLength` limits typing only, so a longer scanned number is shown whole and then simply
    // matches no three-character code.
    if ('number' in read) setText(read.number);
    else snackbar.show(scanFailedText, scanFailedSnackMs, centeredSnackbar);
  };

  return (
    <Box
      sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}
      onPointerDown={(event) => {
        // A press anywhere in the sheet but the field takes the focus away; a press on the field
        // itself must keep it, or typing would be interrupted.
        if (event.target !== input.current) input.current?.blur();
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 40 }} />
        <Typography variant="h6" component="h2" sx={{ flexGrow: 1, textAlign: 'center' }}>
          Выбор пчёлки
        </Typography>
        <IconButton aria-label="Сканировать" onClick={() => unawaited(scan())}>
          <QrCodeScannerIcon />
        </IconButton>
      </Box>
      <TextField
        label="Номер пчёлки"
        variant="outlined"
        value={text}
        error={error}
        helperText={error ? wrongNumberText : undefined}
        inputRef={input}
        onChange={(event) => {
          setText(event.target.value);
          // The error belongs to the number last looked up, so it goes as soon as the text is
          // edited.
          setError(false);
        }}
        onKeyDown={(event) => {
          // Enter only leaves the field; the bee is chosen by the button alone.
          if (event.key === 'Enter') input.current?.blur();
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', maxLength: 3 },
        }}
      />
      <Button variant="contained" fullWidth sx={{ height: 50 }} onClick={choose}>
        {label}
      </Button>
    </Box>
  );
}
