import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { navigation } from '../../shared/navigation/navigation';
import { useRoute } from '../../shared/navigation/navigation_host';
import { unawaited } from '../../shared/utils/error_zone';

interface ConfirmDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Run on "Да" before the dialog closes; "Нет" only closes it. */
  readonly onYes: () => void | Promise<void>;
}

function ConfirmDialog({ title, children, onYes }: ConfirmDialogProps) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{children}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ minHeight: 48 }}
          onClick={() => {
            unawaited(Promise.resolve(onYes()).finally(() => route?.pop()));
          }}
        >
          Да
        </Button>
        <Button sx={{ minHeight: 48 }} onClick={() => route?.pop()}>
          Нет
        </Button>
      </DialogActions>
    </>
  );
}

/** A driver's confirmation: "Да" applies, then closes; "Нет" closes, nothing changes. */
export function confirm(title: string, text: ReactNode, onYes: () => void | Promise<void>): void {
  unawaited(
    navigation.showDialog(
      <ConfirmDialog title={title} onYes={onYes}>
        {text}
      </ConfirmDialog>,
      { name: 'ConfirmDialog' },
    ),
  );
}

/** "<before><bold>?" — the questions of the state buttons. */
export function question(before: string, bold: string): ReactNode {
  return (
    <>
      {before}
      <b>{bold}</b>?
    </>
  );
}

export interface StateStep {
  /** The new state as the question names it, in bold. */
  readonly bold: string;
  /** Run on "Да". */
  readonly apply: () => void | Promise<void>;
}

/**
 * A footer button that moves a trip ("рейса") or an order ("заявки") on to its next state once
 * the driver says "Да"; without a next state it shows disabled.
 */
export function StateStepButton({ label, of, number, step, flex }: {
  readonly label: string;
  readonly of: 'рейса' | 'заявки';
  readonly number: string;
  readonly step: StateStep | null;
  /** Its share of a row of buttons; alone, it takes the whole width. */
  readonly flex?: number;
}) {
  return (
    <Button
      variant="contained"
      fullWidth={flex === undefined}
      disabled={step === null}
      sx={{ borderRadius: '10px', minHeight: 48, flex }}
      onClick={() => {
        if (step === null) return;
        confirm(
          `Изменение состояния ${of}`,
          question(`Вы уверены, что хотите поменять состояние ${of} ${number} на `, step.bold),
          step.apply,
        );
      }}
    >
      {label}
    </Button>
  );
}
