import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRoute } from '../navigation/navigation_host';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  readonly cancelLabel?: string;
}

/**
 * A yes-or-no question. Show it with `navigation.showDialog<boolean>`: it closes with true on the
 * confirming button; "Отмена", a tap outside and the back button give no true.
 */
export function ConfirmDialog({ title, text, confirmLabel, cancelLabel = 'Отмена' }: ConfirmDialogProps) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route?.pop(false)}>{cancelLabel}</Button>
        <Button onClick={() => route?.pop(true)}>{confirmLabel}</Button>
      </DialogActions>
    </>
  );
}
