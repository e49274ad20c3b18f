// The sheet in which a master fills in or corrects one weighing; values typed or dictated.
import { useState } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import MicIcon from '@mui/icons-material/Mic';
import { mainLogger } from '../../../constants';
import type { InventoryItem, Pack } from '../../../shared/models/immutable/catalogue';
import type { JsonObject } from '../../../shared/models/kernel';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { snackbar } from '../../../shared/navigation/snackbar';
import { unawaited } from '../../../shared/utils/error_zone';
import { usePress } from '../../../shared/utils/use_press';
import { KeyValueRow } from '../../../shared/widgets/key_value_row';
import { SendButton, useSend } from '../../../shared/widgets/send';
import { shareVoiceRecording, showVoiceDialog, voiceCancelledText } from '../../voice/voice_dialog';
import { numberText, timeAndShortDate } from '../master_formats';
import {
  numberFieldError,
  numberFieldLabels,
  numberFieldTexts,
  sheetSavable,
  shownNumberFields,
  withDisposalSwitched,
  withTypedNumber,
  type NumberField,
} from './edit_weighing_master_rules';
import { WeighingMaster, WeighingMasterX } from './models/weighing_master';

/**
 * Handed to the voice dialog as its last argument when dictation starts from this sheet.
 */
export const scalesTable = 'scales_table';
export { wrongNumberText } from './edit_weighing_master_rules';

/**
 * What the caller supplies. The sheet does no storing of its own: it hands the finished weighing
 * to save, and relies on reopen to show it again after dictation.
 */
export interface EditWeighingMasterArgs {
  /**
   * Hides the gross, tare and net weights, and changes nothing else in the sheet.
   */
  readonly isNew: boolean;
  /**
   * The sheet closes when this promise resolves; a rejection is logged and leaves the sheet open.
   */
  readonly save: (weighing: WeighingMaster) => Promise<unknown>;
  /**
   * Called after this sheet's route is popped, with the merged weighing; it has to show a new
   * sheet for it.
   */
  readonly reopen: (weighing: WeighingMaster) => void;
  readonly items: readonly InventoryItem[];
  readonly packs: readonly Pack[];
  /**
   * The starting values. The editable state is taken from it on the first render, while the title
   * and the three weights are read from it directly.
   */
  readonly weighing: WeighingMaster;
}

/**
 * The reply of the speech service merged into the weighing: every key of the reply wins, and a
 * disposal or quality given by voice clears the other. Undefined when the result can't be a weighing.
 */
export function mergeVoiceReply(weighing: WeighingMaster, reply: JsonObject): WeighingMaster | undefined {
  // Asked of the reply and not of the merged weighing, which has values for both kinds anyway.
  // This way a reply with just an item clears neither: a disposal of 0.7 stays 0.7.
  const hasDisposal = 'WeightDisposal' in reply;
  const hasQuality = 'PercentageHumidity' in reply || 'PercentagePollution' in reply;
  let merged: WeighingMaster;
  try {
    // The reply is spread last, so its keys replace the weighing's. Numbers given as text are
    // converted before reading: "12.5" becomes 12.5, while "1,5" throws and ends in the catch.
    merged = WeighingMaster.fromJson(WeighingMasterX.toUnstringedJson({ ...WeighingMaster.toJson(weighing), ...reply }));
  } catch (error) {
    mainLogger.info(`Voice reply is no weighing: ${String(error)}`);
    // The caller takes undefined as "change nothing".
    return undefined;
  }
  // Disposal is tested first and wins when the reply has both: 0.4 with a humidity of 3 gives 0.4
  // and a humidity of 0. A disposal of 0 falls through, so with a pollution of 1.5 the next line
  // applies.
  if (hasDisposal && merged.weightDisposal > 0) return merged.copyWith({ percentageHumidity: 0, percentagePollution: 0 });
  // The sum takes in both percentages of the merged weighing, so one above zero is enough to clear
  // the disposal.
  if (hasQuality && merged.percentageHumidity + merged.percentagePollution > 0) return merged.copyWith({ weightDisposal: 0 });
  return merged;
}

function EditWeighingMasterSheet({ isNew, save, reopen, items, packs, weighing }: EditWeighingMasterArgs) {
  const route = useRoute();
  // The weighing as edited so far, with numbers and not texts. The item and pack picked in the
  // selects are kept apart from it until saving.
  const [working, setWorking] = useState(weighing);
  // Decides which number fields are shown; it starts on when the weighing already has something to
  // write off.
  const [disposal, setDisposal] = useState(weighing.weightDisposal > 0);
  // An id missing from the list becomes an empty choice, since the select has no option to show
  // for it. The user then has to pick an item before saving. The pack below is treated the same
  // way.
  const [itemId, setItemId] = useState(items.some((i) => i.id === weighing.itemId) ? weighing.itemId : '');
  const [packId, setPackId] = useState(packs.some((p) => p.id === weighing.packId) ? weighing.packId : '');
  // The fields show these texts and not the numbers, so a half-typed or wrong entry stays on
  // screen as typed.
  const [texts, setTexts] = useState(() => numberFieldTexts(weighing));
  // Turned on by the first refused save and not turned off again; from then on each message
  // follows the current text and goes away once the field is right.
  const [showErrors, setShowErrors] = useState(false);

  const shownFields = shownNumberFields(disposal);
  const numberError = (field: NumberField) => (showErrors ? numberFieldError(field, texts[field]) : null);

  const changeNumber = (field: NumberField, text: string) => {
    // Text and number are updated together, each from its latest state, so quick typing in two
    // fields loses neither.
    setTexts((t) => ({ ...t, [field]: text }));
    setWorking((w) => withTypedNumber(w, field, text));
  };

  const flip = (on: boolean) => {
    // Zeroes the values of the fields about to be hidden, so an unseen number is not saved along
    // with the shown ones.
    const next = withDisposalSwitched(working, on);
    setWorking(next);
    // Rebuilt from the numbers, as the old texts would still show the zeroed values: a humidity of
    // 5 reads 0.0 after switching on and off again.
    setTexts(numberFieldTexts(next));
    setDisposal(on);
  };

  // The sheet stays open under the progress dialog: a failure leaves it as typed, ready to save again.
  const sender = useSend(save, {
    progressDialog: 'Выгрузка отвеса...',
    // Closes the sheet once the save has gone through.
    onSuccess: () => route?.pop(),
    onFailure: (error) => mainLogger.info(`Ошибка ${String(error)}`),
  });

  const submit = () => {
    // Checks the texts and not the working copy, because a wrong text such as "1,5" can be seen
    // only there.
    if (!sheetSavable({ itemId, packId, disposal, texts })) {
      setShowErrors(true);
      return;
    }
    // The chosen item and pack join the typed numbers here, just before sending.
    sender.send(working.copyWith({ itemId, packId }));
  };

  const voice = () =>
    unawaited(
      showVoiceDialog(
        () => snackbar.show(voiceCancelledText, 4000),
        (reply) => {
          // Merged over the working copy, so numbers typed before dictating stay unless the reply
          // replaces or clears them.
          const merged = mergeVoiceReply(working, reply);
          // An unusable reply leaves this sheet open as it was.
          if (merged === undefined) return;
          // The old sheet goes before the new one opens. A new sheet is needed because the state
          // above reads the weighing on its first render and would not pick up the merged values.
          route?.pop();
          reopen(merged);
        },
        scalesTable,
      ),
    );

  // A short press starts dictation; a long press shares the voice recording, and says that the
  // file is not found when there is none.
  const mic = usePress(voice, () => unawaited(shareVoiceRecording()));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh' }} data-testid="weighing-sheet">
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <IconButton aria-label="Голосовой ввод" {...mic}>
          <MicIcon />
        </IconButton>
        <Typography variant="h6" component="h2" sx={{ flex: 1, textAlign: 'center' }}>
          {/* A new weighing has no number yet: then the time alone, without the separator. */}
          {weighing.number === '' ? timeAndShortDate(weighing.date) : `${weighing.number}, ${timeAndShortDate(weighing.date)}`}
        </Typography>
        <IconButton aria-label="Закрыть" onClick={() => route?.pop()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{ overflowY: 'auto', px: 2, pt: '10px', pb: '100px', display: 'flex', flexDirection: 'column', gap: 2 }}
        onPointerDown={(event) => {
          // A press outside an input takes the focus from the current field, which also puts away
          // the on-screen keyboard.
          if (!(event.target as HTMLElement).closest('input') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        {!isNew && (
          <Box>
            <KeyValueRow label="Вес брутто" value={numberText(weighing.weightGross)} />
            <KeyValueRow label="Вес тары" value={numberText(weighing.weightTare)} />
            <KeyValueRow label="Вес нетто" value={numberText(weighing.weightNet)} />
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <TextField
            select
            label="Номенклатура"
            value={itemId}
            onChange={(e) => setItemId(e.target.value)}
            error={showErrors && itemId === ''}
            helperText={showErrors && itemId === '' ? 'выберите номенклатуру' : undefined}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {items.map((i) => (
              <MenuItem key={i.id} value={i.id}>
                {i.description}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            label="Упаковка"
            value={packId}
            onChange={(e) => setPackId(e.target.value)}
            error={showErrors && packId === ''}
            helperText={showErrors && packId === '' ? 'выберите упаковку' : undefined}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {packs.map((p) => (
              <MenuItem key={p.id} value={p.id}>
                {p.description}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <FormControlLabel
          control={<Switch checked={disposal} onChange={(_, on) => flip(on)} />}
          label="Указать вес к списанию"
          labelPlacement="start"
          sx={{ justifyContent: 'space-between', ml: 0 }}
        />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          {shownFields.map((field) => (
            <TextField
              key={field}
              label={numberFieldLabels[field]}
              value={texts[field]}
              onChange={(e) => changeNumber(field, e.target.value)}
              error={numberError(field) !== null}
              helperText={numberError(field) ?? undefined}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              sx={{ flex: 1, minWidth: 0 }}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ p: '10px', pb: 'calc(10px + env(safe-area-inset-bottom))' }}>
        <SendButton sender={sender} variant="contained" fullWidth sx={{ height: 50 }} onClick={submit}>
          Сохранить
        </SendButton>
      </Box>
    </Box>
  );
}

/** The weighing sheet's page; the caller shows it as a modal sheet. */
export function editWeighingMasterBottomSheet(args: EditWeighingMasterArgs) {
  // Just builds the element; the sheet finds its route by a hook, so it has to be shown through
  // navigation for its close button and the closing after a save to work.
  return <EditWeighingMasterSheet {...args} />;
}
