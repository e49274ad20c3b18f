// The storage report: which material, packed how, how many packs, how heavy, weighed on which
// scales, lying at which storage place.
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import ScaleIcon from '@mui/icons-material/Scale';
import { chosenRolePeripheryApiProvider, chosenRolePeripheryDataProvider } from '../../../shared/providers/chosen_role_providers';
import { DateTime } from '../../../shared/models/kernel';
import { snackbar } from '../../../shared/navigation/snackbar';
import { appStore } from '../../../shared/providers/store';
import type { PeripheryApi } from '../../../shared/services/periphery_api';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Equipment, InventoryItem } from '../../../shared/models/immutable/catalogue';
import { SendButton, useSend } from '../../../shared/widgets/send';
import { availableEquipmentsProvider, masterPacksProvider } from '../master_collection_point_providers';
import { numberText, scalesLabel } from '../master_formats';
import { masterSelectedCollectionPointProvider } from '../master_selection';
import { WeightsApi } from '../weights_api';
import { MasterReport } from './models/master_report';
import { defaultPackId, handWeight, handWeightError, reportRefusal, sortedScales } from './master_report_rules';
import type { StoragePlace } from './models/storage_place';
import { productInventoryItemsProvider } from './master_report_providers';
import {
  compareTexts,
  InventoryItemsSelectionHistoryManager,
  orderItemsBySelection,
} from './services/inventory_items_selection_history_manager';
import { MasterReportPeripheryApiExtension } from './services/master_report_periphery_api_extension';

export const storagePlacesTimeoutMs = 10_000;

/**
 * The state of the storage-place request. The list exists only in the data state, so the place
 * can't be chosen before the answer; an empty answer is still data and gives a menu without
 * choices.
 */
type Places = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'data'; readonly places: readonly StoragePlace[] };

/**
 * Settles like the given promise, or rejects once ms have passed. Whichever comes first wins,
 * because a promise settles once: an answer after the timeout is dropped. The work behind the
 * promise is not cancelled.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Время ожидания истекло')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        // eslint-disable-next-line no-restricted-syntax -- wrapped for the caller, never shown as such
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const floating = { centered: false } as const;

const halfSx = { flex: 1, minWidth: 0 } as const;
/**
 * Kept outside the component so the object stays the same between renders; a literal in the JSX
 * would be new each time and make the memoized DescribedField render again. Beside halfSx it gives
 * the pack two thirds of the row's free width and the count one third.
 */
const packSx = { flex: 2, minWidth: 0 } as const;

// The choices are fields of their own, each rebuilt only when its list or value changes: a
// reading, a count or the storage places coming in leave the 240 items' field as it is.
const ScalesField = memo(function ScalesField({ scales, value, onChange }: { scales: readonly Equipment[]; value: string | null; onChange: (id: string) => void }) {
  // Numbers are compared, not texts: the codes "10", "2" and "007" come out as 2, 7, 10. The sort
  // works on a copy, because the provider's list is frozen.
  const sorted = useMemo(() => sortedScales(scales), [scales]);
  return (
    <TextField select label="Весы" value={value ?? ''} onChange={(e) => onChange(e.target.value)} sx={halfSx}>
      {sorted.map((e) => (
        <MenuItem key={e.id} value={e.id}>
          {scalesLabel(e.code)}
        </MenuItem>
      ))}
    </TextField>
  );
});

const ItemField = memo(function ItemField({
  items,
  manager,
  value,
  onChange,
}: {
  items: readonly InventoryItem[];
  /**
   * Null until the history has opened, and for good when opening failed; the items can still be
   * chosen then.
   */
  manager: InventoryItemsSelectionHistoryManager | null;
  value: string | null;
  onChange: (id: string) => void;
}) {
  // Ordered again after each choice (the value changes with it), by the history's new state.
  const options = useMemo(
    () =>
      orderItemsBySelection(items, manager).map((i) => (
        <MenuItem key={i.id} value={i.id}>
          {i.description}
        </MenuItem>
      )),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the value stands for the history's state
    [items, manager, value],
  );
  return (
    <TextField select label="Номенклатура" value={value ?? ''} onChange={(e) => onChange(e.target.value)}>
      {options}
    </TextField>
  );
});

interface Described {
  readonly id: string;
  readonly description: string;
}

/** A choice among records shown by their description, in alphabetical order. */
const DescribedField = memo(function DescribedField({
  label,
  records,
  value,
  onChange,
  sx,
}: {
  label: string;
  records: readonly Described[];
  value: string | null;
  onChange: (id: string) => void;
  sx?: SxProps<Theme>;
}) {
  // The copy comes before the sort because sort works in place, and the packs' list is frozen:
  // sorting it directly would throw.
  const options = useMemo(
    () =>
      [...records]
        .sort((a, b) => compareTexts(a.description, b.description))
        .map((r) => (
          <MenuItem key={r.id} value={r.id}>
            {r.description}
          </MenuItem>
        )),
    [records],
  );
  return (
    <TextField select label={label} value={value ?? ''} onChange={(e) => onChange(e.target.value)} sx={sx}>
      {options}
    </TextField>
  );
});

/**
 * Scales, packs and items follow the providers as they change, while the user's choices are local
 * state with null for "not chosen". The storage places and the choice history are loaded once per
 * mount. A send passes reportRefusal first, then takes the current client and point from the store
 * and hands the report to the sender.
 */
export function MasterReportPage() {
  const scales = useAtomValue(availableEquipmentsProvider);
  const packs = useAtomValue(masterPacksProvider);
  const items = useAtomValue(productInventoryItemsProvider);
  const [, data] = useAtomValue(chosenRolePeripheryDataProvider);
  // Missing settings count as not allowed; the toggle is then left out, and hand stays false.
  const handAllowed = data.settings?.handWeighing === true;

  const [places, setPlaces] = useState<Places>({ kind: 'loading' });
  const [manager, setManager] = useState<InventoryItemsSelectionHistoryManager | null>(null);
  // The initializer runs on the first render only, so scales that arrive later don't become the
  // choice by themselves. The same holds for the pack below.
  const [equipmentId, setEquipmentId] = useState<string | null>(() => appStore.get(availableEquipmentsProvider)[0]?.id ?? null);
  // True while a weighing is under way; it turns the icon into a spinner and makes further clicks
  // on the weight field do nothing.
  const [reading, setReading] = useState(false);
  // The number that is sent, held apart from the text the field shows: a typed "1,5" stays visible
  // as text while the weight is null.
  const [weight, setWeight] = useState<number | null>(null);
  const [weightText, setWeightText] = useState('');
  const [itemId, setItemId] = useState<string | null>(null);
  const [packId, setPackId] = useState<string | null>(() => defaultPackId(appStore.get(masterPacksProvider)));
  const [count, setCount] = useState(1);
  const [placeId, setPlaceId] = useState<string | null>(null);
  const [hand, setHand] = useState(false);
  // The fields mount in commits after the form's frame, a few at a time: the page the form
  // replaces leaving, the form's inputs, their menus and their first styles would otherwise
  // make one long task of the opening.
  const [stage, setStage] = useState(0);
  // Each commit raises the stage by one until 3: the weight fields appear at 1, the items at 2,
  // the pack, count and storage place at 3. Without the bound the effect would keep rendering
  // without end. As a transition, a step gives way to more urgent updates such as typing.
  useEffect(() => {
    if (stage < 3) startTransition(() => setStage(stage + 1));
  }, [stage]);

  useEffect(() => {
    // The cleanup can cancel only a timer that hasn't fired. Once a request has started its answer
    // still comes after an unmount, so the callbacks check this flag before touching state.
    let live = true;
    // Asked in tasks of their own, not in the one that shows the form.
    const start = setTimeout(() => {
      const point = appStore.get(masterSelectedCollectionPointProvider);
      const api = appStore.get(chosenRolePeripheryApiProvider);
      // Without a point or client a rejected promise takes the place of the request, so this case
      // runs the same way as a failed or late answer and ends in the error field.
      const load =
        point === null || api === null
          ? Promise.reject(new Error('Нет пункта приёма или клиента периферии'))
          : MasterReportPeripheryApiExtension.loadStoragePlaces(api, point.id);
      withTimeout(load, storagePlacesTimeoutMs).then(
        (list) => live && setPlaces({ kind: 'data', places: list }),
        () => live && setPlaces({ kind: 'failed' }),
      );
    }, 0);
    const history = setTimeout(() => {
      InventoryItemsSelectionHistoryManager.open().then(
        (m) => live && setManager(m),
        () => undefined,
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
      clearTimeout(history);
    };
  }, []);

  const readWeight = () => {
    if (equipmentId === null || reading) return;
    const scalesChosen = scales.find((e) => e.id === equipmentId);
    // Scales no longer offered (another point, new data): nothing to read.
    if (scalesChosen === undefined) return;
    setReading(true);
    new WeightsApi().getEquipmentWeight(scalesChosen.weightingAlgorithm).then(
      (kg) => {
        // Number and text are set together, so the field shows what will be sent: 12 appears as
        // "12.0".
        setWeight(kg);
        setWeightText(numberText(kg));
        setReading(false);
      },
      () => {
        snackbar.show('Ошибка при получении веса', 4000, floating);
        setReading(false);
      },
    );
  };

  // The form empties only after the service took the report; a failure keeps it as filled in.
  const sender = useSend((api: PeripheryApi, report: MasterReport) => MasterReportPeripheryApiExtension.uploadMasterReport(api, report), {
    progressDialog: 'Отправка...',
    keepDialogOnSuccess: true,
    // The arrow is needed because resetForm is a const declared further down: naming it directly
    // here would read it before its initialization and throw, whereas the arrow looks it up when
    // the upload has succeeded.
    onSuccess: () => resetForm(),
  });

  // Scales, pack and weighing mode are kept, so the next report starts from the same setup and
  // needs a new item, place and weight.
  const resetForm = () => {
    setItemId(null);
    setPlaceId(null);
    setCount(1);
    setWeight(null);
    setWeightText('');
  };

  const send = () => {
    // Only the first unmet check is shown: with scales chosen but neither weight nor item, it is
    // the weight's message.
    const refused = reportRefusal({ equipmentId, weight, itemId, packId, placeId });
    if (refused !== null) {
      snackbar.show(refused, 4000, floating);
      return;
    }
    const api = appStore.get(chosenRolePeripheryApiProvider);
    const point = appStore.get(masterSelectedCollectionPointProvider);
    if (api === null || point === null) {
      snackbar.show('Нет пункта приёма или клиента периферии', 4000, floating);
      return;
    }
    // The fallbacks '' and 0 only satisfy the types: a null refusal means that all five choices
    // are set, which the compiler can't see from reportRefusal.
    const report = MasterReport.create({
      date: DateTime.now(),
      collectionPointGUID: point.id,
      storagePlaceGUID: placeId ?? '',
      equipmentGUID: equipmentId ?? '',
      itemGUID: itemId ?? '',
      packGUID: packId ?? '',
      weightNet: weight ?? 0,
      baleSum: count,
    });
    sender.send(api, report);
  };

  // Stays the same function until the manager changes; a new one on each render would leave the
  // memo on ItemField without effect.
  const chooseItem = useCallback(
    (id: string) => {
      // Recorded before the state changes, because the new value is what makes ItemField order its
      // items again. Without an open history only the choice is kept.
      manager?.updateItemSelectionHistory(id);
      setItemId(id);
    },
    [manager],
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Typography variant="h6" component="h2" sx={{ px: 2 }}>
        Отчет Мастера
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {stage >= 1 && handAllowed && (
          <Box>
            <Typography variant="body2" sx={{ mb: 0.5 }}>
              Взвешивание
            </Typography>
            <ToggleButtonGroup
              exclusive
              fullWidth
              value={hand ? 'hand' : 'scales'}
              onChange={(_, v: string | null) => {
                // Pressing the button that is already active yields null; neither branch runs
                // then, so mode and weight stay.
                if (v === 'hand') setHand(true);
                if (v === 'scales') {
                  // The typed weight is dropped on the way back to the scales; with no weight set,
                  // send refuses.
                  setHand(false);
                  setWeight(null);
                  setWeightText('');
                }
              }}
            >
              <ToggleButton value="scales" sx={{ minHeight: 48 }}>
                На весах
              </ToggleButton>
              <ToggleButton value="hand" sx={{ minHeight: 48 }}>
                Вручную
              </ToggleButton>
            </ToggleButtonGroup>
          </Box>
        )}
        {stage < 1 ? null : hand ? (
          <TextField
            label="Вес (тонн)"
            value={weightText}
            onChange={(e) => {
              // The text is kept as typed even when it is no valid weight, so a number can be
              // entered piece by piece; handWeight gives null unless the value is above 0 and not
              // over the limit.
              setWeightText(e.target.value);
              setWeight(handWeight(e.target.value));
            }}
            error={handWeightError(weightText) !== null}
            helperText={handWeightError(weightText)}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        ) : (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ScalesField scales={scales} value={equipmentId} onChange={setEquipmentId} />
            <TextField
              label="Вес (кг)"
              value={weightText}
              onClick={readWeight}
              sx={halfSx}
              slotProps={{
                htmlInput: { readOnly: true },
                input: {
                  endAdornment: (
                    <InputAdornment position="end">{reading ? <CircularProgress size={20} aria-label="Взвешивание" /> : <ScaleIcon />}</InputAdornment>
                  ),
                },
              }}
            />
          </Box>
        )}
        {stage >= 2 && <ItemField items={items} manager={manager} value={itemId} onChange={chooseItem} />}
        {stage >= 3 && (
          <>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <DescribedField label="Упаковка" records={packs} value={packId} onChange={setPackId} sx={packSx} />
              <TextField
                label="Кол-во"
                value={String(count)}
                sx={halfSx}
                slotProps={{
                  htmlInput: { readOnly: true, style: { textAlign: 'right' } },
                  input: {
                    startAdornment: (
                      <IconButton aria-label="Меньше" size="small" edge="start" onClick={() => setCount((c) => (c > 1 ? c - 1 : c))}>
                        <RemoveIcon />
                      </IconButton>
                    ),
                    endAdornment: (
                      <IconButton aria-label="Больше" size="small" edge="end" onClick={() => setCount((c) => c + 1)}>
                        <AddIcon />
                      </IconButton>
                    ),
                  },
                }}
              />
            </Box>
            {places.kind === 'loading' && (
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <CircularProgress aria-label="Загрузка мест хранения" />
              </Box>
            )}
            {places.kind === 'failed' && <TextField label="Место хранения" error value="Ошибка получения данных" slotProps={{ htmlInput: { readOnly: true } }} sx={{ '& input': { color: 'error.main' } }} />}
            {places.kind === 'data' && (
              <DescribedField label="Место хранения" records={places.places} value={placeId} onChange={setPlaceId} />
            )}
          </>
        )}
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <SendButton sender={sender} variant="contained" fullWidth sx={{ height: 50 }} onClick={send}>
          Отправить
        </SendButton>
      </Box>
    </Box>
  );
}
