// Bee weighing: a filled bee on the chosen small scales, its gross weight read, the material
// chosen, the weighing sent in tonnes.
import { useAtom, useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Equipment } from '../../../shared/models/immutable/catalogue';
import type { Bee } from '../../../shared/models/immutable/orders';
import { DateTime } from '../../../shared/models/kernel';
import { navigation } from '../../../shared/navigation/navigation';
import { snackbar } from '../../../shared/navigation/snackbar';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { appStore } from '../../../shared/providers/store';
import { unawaited } from '../../../shared/utils/error_zone';
import { KeyValueRow } from '../../../shared/widgets/key_value_row';
import { BeeSelectBottomSheet } from '../../bees/bee_select_bottom_sheet';
import { beesDetailsProvider } from '../../bees/bees_providers';
import { availableEquipmentsProvider, equipmentNumber, masterInventoryItemsProvider } from '../master_collection_point_providers';
import { scalesLabel } from '../master_formats';
import { showFutureDialog } from '../routed_future_dialog';
import { WeightsApi } from '../weights_api';
import { selectedEquipmentIndexProvider } from './bee_weighing_state';
import { UploadWeighing } from './models/upload_weighing';
import { UploadWeighingsPeripheryApiExtension } from './services/upload_weighings_periphery_api_extension';
import { ConfirmWeighingDialog } from './widgets/confirm_weighing_dialog';

/** The weighing as it travels: kilograms from the scales turned into tonnes, the bee's own weight as tare. */
export function uploadWeighingOf(scales: Equipment, itemId: string, bee: Bee, kilograms: number, now: DateTime): UploadWeighing {
  // The scales give kilograms while bee.weight is already in tonnes, so the division has to come
  // before the subtraction. A reading of 1234 with a bee of 0.05 gives a gross of 1.234 and a net
  // of about 1.184.
  const gross = kilograms / 1000;
  // Not clamped at zero: a reading of 20 kg with a bee of 0.05 t gives about -0.03, and that is
  // what gets sent.
  const net = gross - bee.weight;
  // The point is the one the scales belong to; the bee carries a point of its own, which may be
  // another. Humidity, pollution and disposal are sent as zero, so the accepted weight is simply
  // the net.
  return UploadWeighing.create({
    date: now,
    collectionPointId: scales.collectionPointId,
    itemId,
    beeId: bee.id,
    weightGross: gross,
    weightTare: bee.weight,
    weightNet: net,
    percentageHumidity: 0,
    percentagePollution: 0,
    weightDisposal: 0,
    weightForDisposal: 0,
    weightAccepted: net,
  });
}

/**
 * Reads both atoms at the moment of the call. An empty list, or an index past its end, gives
 * undefined, which the caller has to handle.
 */
function chosenScales(): Equipment | undefined {
  return appStore.get(availableEquipmentsProvider)[appStore.get(selectedEquipmentIndexProvider)];
}

/**
 * Takes the scales once and hands them on to confirm, so the upload names the scales that gave the
 * reading even if another chip is chosen later.
 */
function weigh(bee: Bee): void {
  const scales = chosenScales();
  if (scales === undefined) {
    snackbar.show('Весы не выбраны', 4000);
    return;
  }
  unawaited(
    showFutureDialog('Взвешивание...', new WeightsApi().getEquipmentWeight(scales.weightingAlgorithm), {
      onSuccess: (kilograms, close) => {
        // The progress dialog goes first, so that the confirming one is not opened on top of it.
        close();
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        confirm(bee, scales, kilograms);
      },
    }),
  );
}

function confirm(bee: Bee, scales: Equipment, kilograms: number): void {
  // Read once as the dialog opens; a later change of the inventory does not reach a dialog already
  // shown.
  const items = appStore.get(masterInventoryItemsProvider);
  // Filled in only after the dialog has been opened. close reads the variable when it is called,
  // so it sees the final id and not this 0.
  let id = 0;
  const close = () => navigation.popRoute(id);
  // The confirming dialog stays open under the progress: a failed upload keeps the reading and the item.
  const onConfirm = async (itemId: string) => {
    // Looked up on confirmation, not when the dialog opens, so a retry uses the client current at
    // that time. The throw below rejects the promise, and the dialog treats that like a failed
    // upload.
    const api = appStore.get(chosenRolePeripheryApiProvider);
    if (api === null) throw new Error('Нет клиента периферии');
    // The date is the moment of confirmation, not of the reading; a repeated attempt therefore
    // carries a new date.
    await UploadWeighingsPeripheryApiExtension.uploadWeighings(api, uploadWeighingOf(scales, itemId, bee, kilograms, DateTime.now()));
  };
  // Closes this dialog by its id and starts over from the beginning: weigh looks the scales up
  // again, and the old reading and the chosen item are dropped.
  const onWeighAgain = () => {
    close();
    weigh(bee);
  };
  unawaited(
    navigation.showDialog(<ConfirmWeighingDialog weight={kilograms} bee={bee} items={items} onConfirm={onConfirm} onWeighAgain={onWeighAgain} />, {
      name: 'confirm-weighing',
    }),
  );
  // Has to follow showDialog directly: the new route is taken to be the last one in the snapshot.
  // An await in between could let another route become the last, and close would then pop the
  // wrong one.
  id = navigation.snapshot().at(-1)?.id ?? 0;
}

/** The bee selection panel at the bottom of the page. */
export function WeighingPageBottomSheet() {
  const bees = useAtomValue(beesDetailsProvider).bees;
  return (
    <Paper elevation={8} sx={{ borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
      <BeeSelectBottomSheet bees={bees} label="Взвесить" onSelected={weigh} />
    </Paper>
  );
}

export function BeeWeighingPage() {
  const scales = useAtomValue(availableEquipmentsProvider);
  // The index lives outside the page and is not tied to the list, so a list that got shorter can
  // leave it pointing at nothing.
  const [index, setIndex] = useAtom(selectedEquipmentIndexProvider);
  const chosen = scales[index];
  // Shows -1 both when no scales are chosen and when their code yields no number.
  const number = chosen === undefined ? -1 : (equipmentNumber(chosen.code) ?? -1);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <Typography variant="h6" component="h2">
          Взвешивание
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}>
          {scales.map((e, i) => (
            <Chip
              key={e.id}
              label={scalesLabel(e.code)}
              color={i === index ? 'primary' : 'default'}
              variant={i === index ? 'filled' : 'outlined'}
              aria-pressed={i === index}
              onClick={() => i !== index && setIndex(i)}
              sx={{ minHeight: 48 }}
            />
          ))}
        </Box>
        <KeyValueRow label="Весы номер" value={String(number)} />
        <KeyValueRow label="Тип" value={chosen?.type ?? null} />
        <KeyValueRow label="Описание" value={chosen?.description ?? 'ОШИБКА'} />
      </Box>
      <WeighingPageBottomSheet />
    </Box>
  );
}
