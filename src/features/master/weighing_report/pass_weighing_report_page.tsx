// One pass of the selected point with its weighings: add one, weigh on small scales, edit one.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import type { InventoryItem, Pack } from '../../../shared/models/immutable/catalogue';
import { navigation } from '../../../shared/navigation/navigation';
import { centeredSnackbar, snackbar } from '../../../shared/navigation/snackbar';
import { appStore } from '../../../shared/providers/store';
import { unawaited } from '../../../shared/utils/error_zone';
import { KeyValueRow } from '../../../shared/widgets/key_value_row';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { PullToRefresh } from '../../push/pull_to_refresh';
import { availableEquipmentsProvider, masterInventoryItemsProvider, masterPacksProvider } from '../master_collection_point_providers';
import { timeAndDate } from '../master_formats';
import { showFutureDialog } from '../routed_future_dialog';
import { WeightsApi } from '../weights_api';
import { chooseEquipmentBottomSheet } from './choose_equipment_bottom_sheet';
import { editWeighingMasterBottomSheet } from './edit_weighing_master_bottom_sheet';
import type { PassWeighingMaster } from './models/pass_weighing_master';
import { WeighingMaster } from './models/weighing_master';
import { masterWeighingsProvider } from './pass_weighings_providers';
import { mayAddWeighing, parentWeighing, smallWeighing } from './pass_weighing_rules';
import { reportApiProvider } from './services/master_report_collection_point_api';
import { useAsyncHolder } from '../../../shared/providers/async_holder';
import { WeighingMasterList } from './widgets/weighing_master_card';
import { errorText } from '../../../shared/utils/error_text';

export const cannotAddText = 'Невозможно добавить отвес';
export const noParentText = 'Невозможно добавить малый отвес. Не найден родительский отвес.';
/** After a successful edit the list is loaded again this much later. */
export const reloadAfterEditMs = 500;

/**
 * The catalogue lists as they stood when the sheet was asked for; a reopened sheet gets the same
 * ones.
 */
interface SheetLists {
  readonly items: readonly InventoryItem[];
  readonly packs: readonly Pack[];
}

/**
 * Opens the weighing sheet without waiting for it to close. Adding, small weighing and editing
 * share this one path and differ in the save function, which decides the service call; isNew is
 * true just for the plain new weighing.
 */
function openSheet(isNew: boolean, weighing: WeighingMaster, save: (w: WeighingMaster) => Promise<unknown>, lists: SheetLists): void {
  // Reopening keeps isNew, save and the lists, and replaces the weighing with the one handed back.
  const reopen = (w: WeighingMaster) => openSheet(isNew, w, save, lists);
  unawaited(
    navigation.showBottomSheet(editWeighingMasterBottomSheet({ isNew, save, reopen, items: lists.items, packs: lists.packs, weighing }), {
      name: 'weighing-sheet',
      label: 'Отвес',
    }),
  );
}

/**
 * The page reads the weighings through the pass's own holder. Both buttons appear once the state
 * is "hasData", because their handlers decide from the loaded list and would refuse on an empty
 * one.
 */
export function PassWeighingReportPage({ pass }: { pass: PassWeighingMaster }) {
  const holder = masterWeighingsProvider(pass.id);
  const weighings = useAsyncHolder(holder).view.value;
  const items = useAtomValue(masterInventoryItemsProvider);
  const packs = useAtomValue(masterPacksProvider);
  const [refreshing, setRefreshing] = useState(false);
  const lists: SheetLists = { items, packs };

  // The holder keeps its shown value during a refresh, so its state can't drive the pull
  // indicator; this separate flag does. It is cleared in finally, so a failed load ends the
  // indicator too.
  const refresh = () => {
    setRefreshing(true);
    void holder.refresh().finally(() => setRefreshing(false));
  };
  // Empty while loading or after an error, so the handlers below need no state check of their own.
  const shown = weighings.state === 'hasData' ? weighings.data : [];

  // The rule looks at the first weighing, the newest: with a tare of 0 it is unfinished and the
  // message shows for 4 seconds. A pass with no weighings is refused as well.
  const add = () => {
    if (!mayAddWeighing(pass, shown)) {
      snackbar.show(cannotAddText, 4000, centeredSnackbar);
      return;
    }
    // The service client is read when the sheet saves, not when it opens. The async arrow also
    // turns an exception from that read into a rejected promise, which is what the sheet's save is
    // typed to return.
    openSheet(true, WeighingMaster.emptyForPass(pass.id), async (w) => appStore.get(reportApiProvider).createWeighingMaster(w), lists);
  };

  // Runs in four steps: find the parent weighing, choose the scales, read the weight, open the
  // sheet. The parent is looked up first, so nobody waits for a reading that has nothing to belong
  // to.
  const small = () => {
    const parent = parentWeighing(shown);
    if (parent === undefined) {
      snackbar.show(noParentText, 4000, centeredSnackbar);
      return;
    }
    // A one-time read at the press: the page doesn't subscribe to the equipment, and the sheet
    // shows the list as it was at this moment.
    const equipments = appStore.get(availableEquipmentsProvider);
    unawaited(
      navigation.showBottomSheet(
        chooseEquipmentBottomSheet(equipments, (scales) => {
          // The scales sheet is popped before the reading starts, so the dialog doesn't open on
          // top of it.
          navigation.pop();
          unawaited(
            showFutureDialog('Взвешивание...', new WeightsApi().getEquipmentWeight(scales.weightingAlgorithm), {
              onSuccess: (kilograms, close) => {
                // The dialog is closed first, then the weighing sheet opens in its place.
                close();
                // A reading of 12.5 gives a weighing with net 12.5 and gross and tare 0. The
                // parent is the one found at the press, even if the list has been reloaded since.
                openSheet(false, smallWeighing(pass.id, kilograms), async (w) => appStore.get(reportApiProvider).createSmallWeighingMaster(w, parent.id), lists);
              },
            }),
          );
        }),
        { name: 'choose-scales', label: 'Выберите малые весы' },
      ),
    );
  };

  const edit = (weighing: WeighingMaster) => {
    // A failure is thrown on to the sheet, which stays open and shows it.
    const save = async (w: WeighingMaster) => {
      // Awaited before the timer is set, so a refused upload schedules no reload.
      await appStore.get(reportApiProvider).uploadWeighingMaster(w);
      // The holder's load has its own delay of 1000 ms, so the request goes out about 1.5 seconds
      // after the upload succeeded.
      setTimeout(() => unawaited(holder.refresh()), reloadAfterEditMs);
    };
    openSheet(false, weighing, save, lists);
  };

  // An error is drawn inside PullToRefresh, so the load can be repeated by pulling; the empty-list
  // text stands outside it. The spacer grows (flex 1) just for an empty list, where it pushes the
  // buttons to the bottom.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={`Пропуск ${pass.number}`} />
      <Box sx={{ px: 2 }}>
        <KeyValueRow label="Машина" value={pass.carCode} labelStyle={{ typography: 'body1' }} valueStyle={{ typography: 'body1' }} />
        <KeyValueRow label="Время" value={timeAndDate(pass.date)} labelStyle={{ typography: 'body1' }} valueStyle={{ typography: 'body1' }} />
        <Typography variant="h6" component="h2" sx={{ mt: '20px' }}>
          Отвесы
        </Typography>
      </Box>
      {weighings.state === 'loading' && (
        <ListItem component="div">
          <CircularProgress size={40} aria-label="Загрузка" />
        </ListItem>
      )}
      {weighings.state === 'hasData' && weighings.data.length === 0 && <ListItem component="div">Нет отвесов</ListItem>}
      {(weighings.state === 'hasError' || (weighings.state === 'hasData' && weighings.data.length > 0)) && (
        <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
          {weighings.state === 'hasError' ? (
            <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
              <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{`Error: ${errorText(weighings.error)}`}</Typography>
            </Box>
          ) : (
            <WeighingMasterList weighings={shown} items={items} packs={packs} showQuality onEdit={edit} sx={{ pb: '10px' }} />
          )}
        </PullToRefresh>
      )}
      {weighings.state === 'loading' || weighings.state === 'hasError' ? null : <Box sx={{ flex: weighings.data.length === 0 ? 1 : 0 }} />}
      {weighings.state === 'hasData' && (
        <Box sx={{ display: 'flex', gap: '10px', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
          <Button variant="contained" sx={{ flex: 1, height: 50 }} onClick={add}>
            Добавить отвес
          </Button>
          <Button variant="outlined" sx={{ height: 50 }} onClick={small}>
            Малые весы
          </Button>
        </Box>
      )}
    </Box>
  );
}
