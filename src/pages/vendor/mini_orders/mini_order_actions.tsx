// The footer steps of a mini order: done, failed with a reason, removal agreed. Each sends the
// order as the page showed it, with the step's fields changed, and reloads both lists after success.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { DateTime } from '../../../shared/models/kernel';
import { navigation } from '../../../shared/navigation/navigation';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { snackbar } from '../../../shared/navigation/snackbar';
import { errorText } from '../../../shared/utils/error_text';
import { ConfirmDialog } from '../../../shared/widgets/confirm_dialog';
import type { FailureReason } from './failure_reason';
import { FullMiniOrdersDataNotifier, requirePeripheryApi } from './full_mini_orders_data_provider';
import type { MiniOrder } from './mini_order';
import { MiniOrdersPeripheryApiExtension } from './mini_orders_periphery_api_extension';

/** Snack bars and state changes go only to a page still open. */
export interface PageOpen {
  readonly current: boolean;
}

/** True from the page's first effect until it closes. */
export function usePageOpen(): PageOpen {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

async function send(
  changed: MiniOrder,
  page: PageOpen,
  success: { readonly text: string; readonly tone: 'success' | 'error' },
  failurePrefix: string,
): Promise<void> {
  try {
    await MiniOrdersPeripheryApiExtension.uploadMiniOrder(requirePeripheryApi(), changed);
    FullMiniOrdersDataNotifier.invalidate();
    if (page.current) snackbar.show(success.text, 4000, { tone: success.tone });
  } catch (error) {
    if (page.current) snackbar.show(`${failurePrefix}${errorText(error)}`, 4000, { tone: 'error' });
  }
}

const confirm = (text: string) =>
  navigation.showDialog<boolean>(<ConfirmDialog title="Подтверждение" text={text} confirmLabel="Да" />, { name: 'confirm' });

export async function markDone(order: MiniOrder, page: PageOpen): Promise<void> {
  if ((await confirm('Отметить заявку как выполненную?')) !== true) return;
  // Whatever failure reason the order holds stays.
  const done = order.copyWith({ readyMobileApp: true, doneMobileApp: true, dateReadyMobileApp: DateTime.now() });
  await send(done, page, { text: 'Заявка отмечена как выполненная', tone: 'success' }, 'Ошибка при обновлении заявки: ');
}

export async function markFailed(order: MiniOrder, reasons: readonly FailureReason[], page: PageOpen): Promise<void> {
  const reason = await navigation.showDialog<FailureReason>(<FailureReasonDialog reasons={reasons} />, { name: 'failure-reason' });
  if (reason === undefined) return;
  const failed = order.copyWith({
    readyMobileApp: true,
    doneMobileApp: false,
    dateReadyMobileApp: DateTime.now(),
    failureReasonId: reason.id,
  });
  await send(failed, page, { text: `Заявка отмечена как срыв: ${reason.description}`, tone: 'error' }, 'Ошибка при обновлении заявки: ');
}

export async function agreeRemoval(order: MiniOrder, page: PageOpen): Promise<void> {
  if ((await confirm('Подтвердить согласование вывоза? Ответственность за сырьё переходит к вам.')) !== true) return;
  await send(order.copyWith({ miniOrderApprovedMobileApp: true }), page, { text: 'Вывоз согласован', tone: 'success' }, 'Ошибка: ');
}

/** "Выберите причину срыва": one button per reason; closes with the chosen one on "Подтвердить". */
export function FailureReasonDialog({ reasons }: { readonly reasons: readonly FailureReason[] }) {
  const route = useRoute();
  const [selected, setSelected] = useState<FailureReason | null>(null);
  return (
    <>
      <DialogTitle>Выберите причину срыва</DialogTitle>
      <DialogContent sx={{ maxHeight: '33vh', overflowY: 'scroll' }}>
        {reasons.length === 0 ? (
          <Typography>Нет доступных причин срыва</Typography>
        ) : (
          <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
            {reasons.map((reason) => (
              <Button
                key={reason.id}
                variant="outlined"
                role="radio"
                aria-checked={selected === reason}
                onClick={() => setSelected(reason)}
                sx={{
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  textTransform: 'none',
                  minHeight: 48,
                  bgcolor: selected === reason ? 'action.selected' : undefined,
                }}
              >
                {reason.description}
              </Button>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button color="error" onClick={() => route?.pop()}>
          Отмена
        </Button>
        <Button disabled={selected === null} onClick={() => route?.pop(selected ?? undefined)}>
          Подтвердить
        </Button>
      </DialogActions>
    </>
  );
}
