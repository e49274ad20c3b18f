/*
 * Shows the gross, bee and net weights of a reading and lets the master choose an item before
 * sending. A scan and the list both set the same item id, and the send button stays disabled until
 * there is one. Sending goes through useSend around the caller's onConfirm: success closes the
 * dialog, failure leaves it open with its choice. Weighing again is handed to the caller, which
 * also does the closing.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import { mainLogger } from '../../../../constants';
import { platform } from '../../../../platform';
import type { InventoryItem } from '../../../../shared/models/immutable/catalogue';
import type { Bee } from '../../../../shared/models/immutable/orders';
import { centeredSnackbar, snackbar } from '../../../../shared/navigation/snackbar';
import { useRoute } from '../../../../shared/navigation/navigation_host';
import { unawaited } from '../../../../shared/utils/error_zone';
import { KeyValueText } from '../../../../shared/widgets/key_value_text';
import { SendIconButton, useSend } from '../../../../shared/widgets/send';
import { numberText } from '../../master_formats';

export interface ConfirmWeighingDialogProps {
  /** Kilograms, as the scales read them. */
  readonly weight: number;
  /**
   * Its weight is in tonnes, unlike the reading above.
   */
  readonly bee: Bee;
  /**
   * May be empty; the dialog then offers nothing to choose and can't be confirmed.
   */
  readonly items: readonly InventoryItem[];
  /** Sends the weighing; the dialog closes once it was taken, and stays with its reading on failure. */
  readonly onConfirm: (itemId: string) => Promise<void>;
  /**
   * The dialog does not close itself on this call; the caller has to do it.
   */
  readonly onWeighAgain: () => void;
}

/**
 * Built once and frozen, so the same options object serves every scan. Only Code 128 is asked for.
 */
const itemScanOptions = Object.freeze({
  formats: Object.freeze(['code128'] as const),
  useCamera: -1,
  autoEnableFlash: false,
  useAutoFocus: true,
  aspectTolerance: 0.5,
  strings: Object.freeze({ cancel: 'Cancel', flashOn: 'Flash on', flashOff: 'Flash off' }),
});

/** The weights of the bee in kilograms; the item chosen by scan or from the list. */
export function ConfirmWeighingDialog({ weight, bee, items, onConfirm, onWeighAgain }: ConfirmWeighingDialogProps) {
  // The route may be absent, hence the optional calls to pop: without one the dialog simply can't
  // close itself.
  const route = useRoute();
  // Null until an item is chosen, even if the list holds just one: nothing is preselected.
  const [itemId, setItemId] = useState<string | null>(null);
  // Tonnes to kilograms, the opposite of what the upload does. A bee of 0.05 is shown as 50 kg, so
  // a reading of 1234 gives a net of 1184.
  const beeKg = bee.weight * 1000;
  const sender = useSend(onConfirm, {
    progressDialog: 'Выгрузка взвешивания...',
    // Closing is tied to success alone; after a failure the item id is still in the state and the
    // master can send again.
    onSuccess: () => route?.pop(),
    onFailure: (error) => mainLogger.info(`Ошибка ${String(error)}`),
  });

  const scan = async () => {
    const result = await platform.barcodeScanner.scan(itemScanOptions);
    // The scanned text is matched against the item's code exactly, and the first match wins. A
    // result of another type and a code not in the list both end as undefined, so they share one
    // message.
    const found = result.type === 'barcode' ? items.find((i) => i.code === result.rawContent) : undefined;
    // Logged before the check, so a scan that found nothing leaves a "null" in the log.
    mainLogger.info(found?.description ?? 'null');
    // An item chosen earlier stays chosen when a scan fails; only a match replaces it.
    if (found === undefined) snackbar.show('Ошибка сканирования', 3000, centeredSnackbar);
    else setItemId(found.id);
  };

  // With no items there is neither a scan button nor a list, so the id stays null and only
  // cancelling or weighing again is left. The null check in the confirm handler also narrows the
  // id to a string for send.
  return (
    <>
      <DialogTitle>Взвешивание</DialogTitle>
      <DialogContent sx={{ width: '75vw', maxWidth: 480, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <KeyValueText label="Вес Брутто: " value={`${numberText(weight)} кг`} />
        <KeyValueText label="Вес Пчёлки: " value={`${numberText(beeKg)} кг`} />
        <KeyValueText label="Вес Нетто: " value={`${numberText(weight - beeKg)} кг`} />
        {items.length > 0 ? (
          <>
            <Button variant="outlined" sx={{ minHeight: 48 }} onClick={() => unawaited(scan())}>
              Сканировать
            </Button>
            <TextField select label="Номенклатура" value={itemId ?? ''} onChange={(e) => setItemId(e.target.value)}>
              {items.map((i) => (
                <MenuItem key={i.id} value={i.id}>
                  {i.description}
                </MenuItem>
              ))}
            </TextField>
          </>
        ) : (
          <Typography>Нет доступных номенклатур</Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
          <IconButton aria-label="Отмена" onClick={() => route?.pop()}>
            <CloseIcon />
          </IconButton>
          <IconButton aria-label="Взвесить снова" onClick={onWeighAgain}>
            <RefreshIcon />
          </IconButton>
          <SendIconButton sender={sender} aria-label="Подтвердить" disabled={itemId === null} onClick={() => itemId !== null && sender.send(itemId)}>
            <CheckIcon />
          </SendIconButton>
        </Box>
      </DialogContent>
    </>
  );
}
