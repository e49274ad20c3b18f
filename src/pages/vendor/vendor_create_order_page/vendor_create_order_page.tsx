/*
 * Renders one page that either files a new transport order or edits the goods of an existing one;
 * the presence of `order` decides which. Reference lists arrive through a provider keyed by the
 * contract's exchange id, and the sites and contacts on offer are derived from them on each
 * render. Typed text lives in its own state, apart from the form, and is merged into it only when
 * sending. A new order passes through `send`, which checks the fields first, an edit through
 * `save`; both end in the same sender, told apart by a null argument.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { dateFormat, timeFormat } from '../../../constants';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import type { Order, OrderGood } from '../../../shared/models/immutable/orders';
import { CreatedOrderGood } from '../../../shared/models/immutable/vendor_records';
import { DateTime } from '../../../shared/models/kernel';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { snackbar, snackbarClearance } from '../../../shared/navigation/snackbar';
import { chosenRolePeripheryApiProvider } from '../../../shared/providers/chosen_role_providers';
import { KeyValueText } from '../../../shared/widgets/key_value_text';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { SendButton, useSend } from '../../../shared/widgets/send';
import { MiniOrdersPeripheryApiExtension } from '../mini_orders/mini_orders_periphery_api_extension';
import { dropFocusOnBackgroundTap } from '../focus';
import { requirePeripheryClient } from '../vendor_orders_page/vendor_orders_providers';
import { createOrderDataProvider, type CreateOrderData } from './create_order_data_provider';
import {
  contractWarehouses,
  createOrder,
  initialOrderForm,
  lastPickupDay,
  loadersError,
  offeredContacts,
  pickedDay,
  readCount,
  type ClockTime,
  type OrderFormState,
} from './create_order';
import { phoneError } from '../../../shared/utils/field_checks';
import { OrderGoodsTable } from './order_goods_table';
import { pickDate, pickTime } from './order_pickers';
import { useVendorPeripheryData } from './use_vendor_periphery_data';
import { errorText } from '../../../shared/utils/error_text';

/**
 * `order` takes precedence over `warehouseId`: with both given, the page edits and shows the
 * order's own site.
 */
export interface VendorCreateOrderPageProps {
  /** The main contract. */
  readonly contract: ContractCenter;
  /** A fixed site for a new order. */
  readonly warehouseId?: string;
  /** Present: the goods of this order are edited. */
  readonly order?: Order;
  /**
   * Starting rows for the goods table, read only when the page mounts; a later change of this prop
   * doesn't reach the table.
   */
  readonly goods?: readonly OrderGood[];
}

export const orderSentText = 'Ваша заявка отправлена. Вы сможете её увидеть после обработки менеджером.';
export const orderUpdatedText = 'Заявка обновлена.';

/**
 * The formatter needs a full `Date`, so the clock time is put on an arbitrary fixed day; only the
 * hour and minute carry meaning.
 */
function clockText(time: ClockTime): string {
  return format(new Date(2000, 0, 1, time.hour, time.minute), timeFormat);
}

/**
 * Rebuilds each stored row as a `CreatedOrderGood`, the type the table edits and both requests
 * send, keeping its line number. Without goods the result is an empty list, so a new order starts
 * with no rows.
 */
function startingGoods(goods: readonly OrderGood[] | undefined): readonly CreatedOrderGood[] {
  return (goods ?? []).map((g) => CreatedOrderGood.create({ lineNumber: g.lineNumber, itemId: g.itemId, packId: g.packId, weight: g.weight }));
}

/**
 * One message per checked field; null means the field has nothing to report. `send` fills all four
 * together, while choosing a site or a contact clears just its own.
 */
interface Errors {
  readonly site: string | null;
  readonly contact: string | null;
  readonly phone: string | null;
  readonly count: string | null;
}

const noErrors: Errors = { site: null, contact: null, phone: null, count: null };

/** The one form for transport orders: a new order of a main contract, or the goods of an existing one. */
export function VendorCreateOrderPage({ contract, warehouseId, order, goods: givenGoods }: VendorCreateOrderPageProps) {
  const route = useRoute();
  const store = useStore();
  const editMode = order !== undefined;
  const holder = createOrderDataProvider(contract.exchangeId);
  const shown = useAtomValue(holder.view).value;
  const periphery = useVendorPeripheryData();

  // The initialiser runs once, so the default date and times come from the moment the page opened.
  // A fixed `warehouseId` becomes the form's site at once; otherwise the site is the empty string,
  // which `send` treats as not chosen.
  const [form, setForm] = useState<OrderFormState>(() => initialOrderForm(DateTime.now(), warehouseId ?? ''));
  const [goods, setGoods] = useState<readonly CreatedOrderGood[]>(() => startingGoods(givenGoods));
  // Phone, count and remark are kept as raw text, so half-typed input can stay on screen; the form
  // receives them in `send`.
  const [phoneText, setPhoneText] = useState('');
  const [countText, setCountText] = useState('');
  const [remarkText, setRemarkText] = useState('');
  // Null means the user hasn't picked a type yet, which lets the default follow the loaded list.
  const [workType, setWorkType] = useState<string | null>(null);
  const [errors, setErrors] = useState<Errors>(noErrors);

  // Null both while loading and after a failed load; `send` relies on this to refuse an order
  // before the lists are there.
  const data: CreateOrderData | null = shown.state === 'hasData' ? shown.data : null;
  // The names are bound by position, so they must follow the order of the `CreateOrderData` tuple.
  // The empty lists let the lookups below run before anything has loaded.
  const [links, warehouses, workTypes, items, packs] = data ?? [[], [], [], [], []];
  const sites = contractWarehouses(contract.exchangeId, links, warehouses);
  const contacts = offeredContacts(form.siteId, periphery.warehousesContacts, periphery.contacts);
  // Derived on each render because the list arrives after the first one. With types A and B loaded
  // and no pick, A is used; after picking B, B is used; with no types at all, it is an empty
  // string.
  const chosenWorkType = workType ?? workTypes[0]?.name ?? '';

  const choosePickupTime = async () => {
    const now = new Date();
    // Local midnight, so the limits given to the date picker are whole days without the current
    // time of day.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Shown one after the other whatever the user did in the one before.
    const day = await pickDate('ДАТА СБОРА', today, today, lastPickupDay(today));
    const start = await pickTime('ВРЕМЯ НАЧАЛА СБОРА', now);
    const end = await pickTime('ВРЕМЯ КОНЦА СБОРА', now);
    // Applied in one step after the last picker, on the newest form rather than the one from the
    // tap, so edits made meanwhile survive. A picker that gives undefined leaves its value alone:
    // with 9:00 - 18:00 set, a start of 10:00 and no end gives 10:00 - 18:00.
    setForm((f) => ({
      ...f,
      pickupDate: day === undefined ? f.pickupDate : pickedDay(day),
      pickupStart: start ?? f.pickupStart,
      pickupEnd: end ?? f.pickupEnd,
    }));
  };

  const chooseLunchTime = async () => {
    const now = new Date();
    const start = await pickTime('НАЧАЛО ОБЕДА', now);
    const end = await pickTime('КОНЕЦ ОБЕДА', now);
    // Merged the same way as the pickup times: each end of the lunch break changes only if its
    // picker returned a time.
    setForm((f) => ({ ...f, lunchStart: start ?? f.lunchStart, lunchEnd: end ?? f.lunchEnd }));
  };

  // One send per tap, with progress on the button until the reply; a failure keeps the form as filled in.
  const sender = useSend(
    async (saved: OrderFormState | null) => {
      // The client is read from the store when the send runs, so the request uses the role chosen
      // at that moment, not at the last render.
      const api = requirePeripheryClient(store.get(chosenRolePeripheryApiProvider));
      // A non-null form means a new order, uploaded with the goods; null means only the goods of
      // the existing order are sent.
      if (saved !== null) await api.uploadOrder(contract.exchangeId, createOrder(saved), goods);
      // Saving the goods always withdraws the approval.
      else if (order !== undefined) await MiniOrdersPeripheryApiExtension.changeOrder(api, false, Object.freeze([...goods]), order.id);
    },
    {
      failureIn: 'snackbar',
      onSuccess: (_, saved) => {
        if (saved !== null) snackbar.replace(orderSentText, 3000, { centered: true });
        else snackbar.replace(orderUpdatedText, 3000);
        // The page closes only on success, with `true` as its result for whoever opened it.
        route?.pop(true);
      },
    },
  );

  const send = () => {
    if (data === null) return;
    // All fields are checked before any return, so every message shows at once. The site is
    // checked only when the user has to choose it, and the count only while its field is visible:
    // unreadable count text with the switch off blocks nothing.
    const found: Errors = {
      site: warehouseId === undefined && form.siteId === '' ? 'Выберите площадку' : null,
      contact: form.contactId === '' ? 'Выберите контакт' : null,
      phone: phoneError(phoneText),
      count: form.needHandler ? loadersError(countText) : null,
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    // The switch off keeps the count saved last: the field is not there to save.
    const saved: OrderFormState = {
      ...form,
      contactPhone: phoneText,
      numberHandler: form.needHandler ? readCount(countText) : form.numberHandler,
      remark: remarkText,
      workType: chosenWorkType,
    };
    // The state update takes effect on a later render, so the same object is also handed straight
    // to the sender; reading `form` there would miss the phone, count, remark and work type just
    // merged.
    setForm(saved);
    sender.send(saved);
  };

  // Needs no field checks, as the contact, phone and count fields aren't rendered in edit mode.
  const save = () => {
    if (order === undefined) return;
    sender.send(null);
  };

  // Picks one of three forms: the edited order's site and a fixed site are plain text, and only a
  // free choice gets a select. The edited order's site is looked up among all loaded warehouses,
  // not just the contract's; a fixed site that isn't found shows its id.
  const siteLine = () => {
    if (editMode) return <KeyValueText label="Площадка: " value={warehouses.find((w) => w.id === order.warehouseId)?.description ?? ''} />;
    if (warehouseId !== undefined) {
      return <KeyValueText label="Площадка: " value={sites.find((w) => w.id === warehouseId)?.description ?? warehouseId} />;
    }
    return (
      <TextField
        select
        fullWidth
        label="Площадка"
        value={form.siteId}
        onChange={(e) => {
          // Contacts are offered per site, so the old choice is dropped with it. The phone text
          // stays, but an empty contact stops `send`, and choosing a new contact overwrites the
          // phone.
          setForm((f) => ({ ...f, siteId: e.target.value, contactId: '' }));
          setErrors((found) => ({ ...found, site: null }));
        }}
        error={errors.site !== null}
        helperText={errors.site}
        sx={{ mt: 2 }}
      >
        {sites.map((w) => (
          <MenuItem key={w.id} value={w.id}>
            {w.description}
          </MenuItem>
        ))}
      </TextField>
    );
  };

  // Called as a function, not used as a component: a component defined here would be a new type on
  // every render, so its inputs would remount and lose focus while typing.
  const newOrderFields = () => (
    <>
      <Button onClick={() => void choosePickupTime()} sx={{ mt: 1, minHeight: 48 }}>
        Изменить дату и время сбора
      </Button>
      <KeyValueText label="Дата сбора: " value={format(form.pickupDate.toJsDate(), dateFormat)} />
      <KeyValueText label="Время сбора: " value={`${clockText(form.pickupStart)} - ${clockText(form.pickupEnd)}`} />
      <Button onClick={() => void chooseLunchTime()} sx={{ mt: 1, minHeight: 48 }}>
        Изменить время обеда
      </Button>
      <KeyValueText label="Время обеда: " value={`${clockText(form.lunchStart)} - ${clockText(form.lunchEnd)}`} />
      <TextField
        // A new site starts with no contact chosen.
        key={`contact_${form.siteId}`}
        select
        fullWidth
        label="Контактное лицо"
        value={contacts.some((c) => c.id === form.contactId) ? form.contactId : ''}
        disabled={contacts.length === 0}
        onChange={(e) => {
          const contact = contacts.find((c) => c.id === e.target.value);
          if (!contact) return;
          // Copies the name and phone along with the id. The phone also goes into the editable
          // text below, and `send` takes that text, so a number corrected by hand wins over the
          // contact's own.
          setForm((f) => ({ ...f, contactId: contact.id, contactName: contact.description, contactPhone: contact.phone }));
          setPhoneText(contact.phone);
          setErrors((found) => ({ ...found, contact: null }));
        }}
        error={errors.contact !== null || contacts.length === 0}
        helperText={errors.contact ?? (contacts.length === 0 ? 'Нет контактов' : null)}
        sx={{ mt: 2 }}
      >
        {contacts.map((c) => (
          <MenuItem key={c.id} value={c.id}>
            {c.description}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        label="Телефон контактного лица"
        value={phoneText}
        onChange={(e) => setPhoneText(e.target.value)}
        error={errors.phone !== null}
        helperText={errors.phone}
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
        sx={{ mt: 2 }}
      />
      <FormControlLabel
        sx={{ mt: 1, ml: 0, justifyContent: 'space-between', width: '100%' }}
        labelPlacement="start"
        label="Нужны грузчики?"
        control={<Switch checked={form.needHandler} onChange={(_, checked) => setForm((f) => ({ ...f, needHandler: checked }))} />}
      />
      {form.needHandler && (
        <TextField
          fullWidth
          label="Количество грузчиков"
          value={countText}
          onChange={(e) => setCountText(e.target.value)}
          error={errors.count !== null}
          helperText={errors.count}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ mt: 1 }}
        />
      )}
      <TextField fullWidth multiline minRows={2} label="Примечание" value={remarkText} onChange={(e) => setRemarkText(e.target.value)} sx={{ mt: 2 }} />
      {workTypes.length === 0 ? (
        <Typography sx={{ mt: 2 }}>Нет доступных типов работ</Typography>
      ) : (
        <TextField select fullWidth label="Тип работы" value={chosenWorkType} onChange={(e) => setWorkType(e.target.value)} sx={{ mt: 2 }}>
          {workTypes.map((w) => (
            <MenuItem key={w.name} value={w.name}>
              {w.synonym}
            </MenuItem>
          ))}
        </TextField>
      )}
    </>
  );

  // The button stands outside the loading, error and content branches, so it keeps its place in
  // all three.
  return (
    <Box onPointerDown={dropFocusOnBackgroundTap} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={editMode ? 'Редактирование заявки' : 'Новая заявка'} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        {shown.state === 'loading' ? (
          <Box sx={{ height: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Загрузка" />
          </Box>
        ) : shown.state === 'hasError' ? (
          <Box sx={{ height: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>{`Ошибка при загрузке данных: ${errorText(shown.error)}`}</Typography>
          </Box>
        ) : (
          <>
            <KeyValueText label="Договор: " value={contract.description} />
            {siteLine()}
            {!editMode && newOrderFields()}
            <OrderGoodsTable goods={goods} onChange={setGoods} inventoryItems={items} packs={packs} />
          </>
        )}
      </Box>
      <Box sx={{ p: 2, borderTop: 1, borderColor: 'divider', minHeight: 80 }} {...snackbarClearance}>
        <SendButton sender={sender} variant="contained" fullWidth sx={{ minHeight: 48 }} onClick={editMode ? save : send}>
          {editMode ? 'Сохранить изменения' : 'Отправить заявку'}
        </SendButton>
      </Box>
    </Box>
  );
}
