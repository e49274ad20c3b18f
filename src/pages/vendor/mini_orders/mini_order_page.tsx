// One mini order in full: dates, type, place, note, contact, goods, images, photos, comment, and
// the footer steps its flags allow.
import { useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { mainLogger } from '../../../constants';
import { platform } from '../../../platform';
import { ImagePage, useFileUrl } from '../../image_page';
import type { Warehouse } from '../../../shared/models/immutable/catalogue';
import { navigation } from '../../../shared/navigation/navigation';
import { Services } from '../../../shared/services/services';
import { copyWithSnackbar } from '../../../shared/utils/copy_with_snackbar';
import { errorText } from '../../../shared/utils/error_text';
import { unawaited } from '../../../shared/utils/error_zone';
import { usePress } from '../../../shared/utils/use_press';
import { KeyValueRow } from '../../../shared/widgets/key_value_row';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { AddressButton } from './address_button';
import { BitrixImagePage } from './bitrix_image_page';
import type { FailureReason } from './failure_reason';
import type { FullMiniOrdersData } from './full_mini_orders_data';
import { fullMiniOrdersDataProvider, FullMiniOrdersDataNotifier, requirePeripheryApi } from './full_mini_orders_data_provider';
import { MiniOrder, yellowOperationType } from './mini_order';
import { SendButton, useSend } from '../../../shared/widgets/send';
import { agreeRemoval, markDone, markFailed, usePageOpen, type PageOpen } from './mini_order_actions';
import type { MiniOrderBitrix } from './mini_order_bitrix';
import type { MiniOrderFile } from './mini_order_file';
import { goodsOf, type GoodLine } from './mini_order_goods';
import { MiniOrderGoodWidget } from './mini_order_good_widget';
import { usePhotoUploads } from './mini_order_photos';
import { amountText, dateText, miniOrderTitle, phoneCopiedText, pickUpTimeText } from './mini_order_texts';
import { MiniOrdersData } from './mini_orders_data';
import { MiniOrdersPeripheryApiExtension } from './mini_orders_periphery_api_extension';
import { NetworkImage, UnavailableImage } from './network_image';

/** How long the page's "copied" snack bars stay. */
export const pageCopiedMs = 4000;

/**
 * Shown once the data have loaded and neither set holds the id. That can also happen while the
 * page is open, when a reload no longer brings the order.
 */
export const notFoundText = 'Данная мини-заявка не найдена. Возможно, она была удалена.';

/** The order among the new ones first, then among those in work, with the data set it came from. */
export function findMiniOrder(data: FullMiniOrdersData, id: string): { order: MiniOrder; set: MiniOrdersData } | null {
  // If both sets hold the id, the new order wins. The matching set is returned with it because
  // goods, files, warehouses and reasons must be looked up in the data the order belongs to.
  const fresh = data.newOrders.miniOrders.find((o) => o.id === id);
  if (fresh) return { order: fresh, set: data.newOrders };
  const inWork = data.workOrders.miniOrders.find((o) => o.id === id);
  return inWork ? { order: inWork, set: data.workOrders } : null;
}

/** A phone as a dialler address; the number is encoded, so it can't add parts of its own. */
export function telAddress(phone: string): string {
  // For example, "+7 (903)" becomes "%2B7%20(903)", and a "#" in the number becomes %23 instead of
  // starting a fragment.
  return `tel://${encodeURIComponent(phone)}`;
}

// A tap that no control takes removes the keyboard focus.
function blurOnFreeTap(event: PointerEvent) {
  const target = event.target as HTMLElement;
  // closest climbs from the touched element, so a tap on an icon or text inside a button counts as
  // a tap on the button. Without this check, touching the comment field would take the focus from
  // it.
  if (target.closest('input, textarea, button, [role="button"]') !== null) return;
  const active = document.activeElement;
  // activeElement can be null; the instanceof test covers that and narrows the type for blur().
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Takes the height left over, which works only inside a column flex box such as the one TitledPage
 * provides.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>{children}</Box>;
}

/**
 * The frame of the loading, error and not-found states. OrderView lays itself out separately,
 * because it needs a fixed height with a scrolling middle part.
 */
function TitledPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageAppBar title={title} />
      {children}
    </Box>
  );
}

function Section({ children }: { readonly children: ReactNode }) {
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.5, py: 1 }}>{children}</Box>
      <Divider />
    </>
  );
}

function PhoneRow({ phone }: { readonly phone: string }) {
  // The first handler copies the number exactly as shown and the second opens the dialler; only
  // the dialler gets the encoded form. Both start asynchronous work that the press doesn't wait
  // for.
  const press = usePress(
    () => unawaited(copyWithSnackbar(phone, phoneCopiedText, pageCopiedMs)),
    () => unawaited(platform.urlLauncher.launch(telAddress(phone))),
  );
  return (
    <ButtonBase {...press} sx={{ display: 'block', textAlign: 'inherit', minHeight: 48 }} aria-label={`Телефон контакта ${phone}`}>
      <KeyValueRow label="Телефон контакта" value={phone} />
    </ButtonBase>
  );
}

/**
 * Keeps no state of its own: the parent owns the open flag. Row keys join the line number with the
 * index, so two goods with the same line number still get different keys.
 */
function Goods({ lines, expanded, onToggle }: { readonly lines: readonly GoodLine[]; readonly expanded: boolean; readonly onToggle: () => void }) {
  return (
    <>
      <ButtonBase onClick={onToggle} aria-expanded={expanded} sx={{ justifyContent: 'space-between', minHeight: 48, width: '100%' }}>
        <Typography sx={{ fontWeight: 'bold' }}>Товары</Typography>
        {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ButtonBase>
      {expanded &&
        (lines.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 1 }}>Нет товаров</Typography>
        ) : (
          <Box role="list" aria-label="Товары">
            {lines.map((line, index) => (
              <Box role="listitem" key={`${String(line.good.lineNumber)}-${String(index)}`}>
                {index > 0 && <Divider />}
                <MiniOrderGoodWidget good={line.good} item={line.item} pack={line.pack} />
              </Box>
            ))}
          </Box>
        ))}
      <Divider />
    </>
  );
}

/**
 * Three equal columns; the minimum of 0 lets a column become narrower than its content, so a wide
 * image can't stretch the grid.
 */
const gridSx = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 0.5, width: '100%' } as const;
/**
 * Square cells that clip whatever exceeds them, shared by the Bitrix images and the photos so both
 * grids line up.
 */
const cellSx = { aspectRatio: '1 / 1', overflow: 'hidden', borderRadius: 1, p: 0, display: 'block', width: '100%' } as const;

/**
 * Each cell hands the address on as it came, both to the thumbnail and to the full-screen page;
 * whether it may be loaded is left to NetworkImage here. The caller leaves the whole block out
 * when there are no links.
 */
function BitrixGrid({ links, title }: { readonly links: readonly MiniOrderBitrix[]; readonly title: string }) {
  return (
    <>
      <Typography sx={{ fontWeight: 'bold' }}>Изображения Bitrix</Typography>
      <Box sx={gridSx} role="list" aria-label="Изображения Bitrix">
        {links.map((link, index) => (
          <ButtonBase
            key={`${String(link.lineNumber)}-${String(index)}`}
            role="listitem"
            aria-label={`Изображение ${String(index + 1)}`}
            sx={cellSx}
            onClick={() => void navigation.push(<BitrixImagePage title={title} address={link.fileBitrix} />, { name: 'bitrix-image' })}
          >
            <NetworkImage address={link.fileBitrix} alt={`Изображение ${String(index + 1)}`} fit="cover" />
          </ButtonBase>
        ))}
      </Box>
    </>
  );
}

function LocalPhoto({ path, alt }: { readonly path: string; readonly alt: string }) {
  // While there is no URL for the file, a grey box fills the cell, so the grid doesn't jump when
  // the picture arrives.
  const url = useFileUrl(path);
  return url === null ? (
    <Box sx={{ width: '100%', height: '100%', bgcolor: 'grey.200' }} />
  ) : (
    <Box component="img" src={url} alt={alt} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
  );
}

/**
 * The two callbacks matter only for a photo that is still a local file: a stored one is drawn
 * without delete or retry.
 */
interface PhotoCellProps {
  readonly photo: MiniOrderFile;
  readonly title: string;
  readonly onDelete: () => void;
  /** Set when the photo's upload failed: the cell offers to send it again. */
  readonly onRetry?: () => void;
}

/**
 * Chooses among three cases, and their order matters. A storage code means the server has the
 * photo, so that copy is shown even if a local path is set too. With neither code nor path there
 * is nothing to draw but a placeholder. What remains is a local file, which opens full screen and
 * can be deleted there.
 */
function PhotoCell({ photo, title, onDelete, onRetry }: PhotoCellProps) {
  if (photo.storageCode !== '') {
    return (
      <Box role="listitem" aria-label="Фото" sx={cellSx}>
        <NetworkImage address={Services.centerApi.storageFileUrl(photo.storageCode)} alt="Фото" fit="cover" />
      </Box>
    );
  }
  // The record exists but names no source for its picture; the log line keeps its id so the case
  // can be traced.
  if (photo.filePath === '') {
    mainLogger.info(`No file info ${photo.mobileAppId}`);
    return (
      <Box role="listitem" aria-label="Фото" sx={cellSx}>
        <UnavailableImage />
      </Box>
    );
  }
  const cell = (
    <ButtonBase
      role="listitem"
      aria-label="Фото"
      sx={cellSx}
      onClick={() => void navigation.push(<ImagePage title={title} file={photo.filePath} onDelete={onDelete} />, { name: 'image' })}
    >
      <LocalPhoto path={photo.filePath} alt="Фото" />
    </ButtonBase>
  );
  // The retry button is laid over the cell as a sibling, not placed inside it. A button within a
  // button is invalid HTML, and the tap would also bubble up and open the photo.
  if (onRetry === undefined) return cell;
  return (
    <Box sx={{ position: 'relative' }}>
      {cell}
      <Button
        variant="contained"
        color="error"
        size="small"
        onClick={onRetry}
        sx={{ position: 'absolute', left: 4, right: 4, bottom: 4, minHeight: 48 }}
      >
        Повторить
      </Button>
    </Box>
  );
}

/**
 * The reasons are already filtered by the caller and are needed only by the "Срыв" step. The page
 * handle is passed on to whichever step runs.
 */
interface FooterProps {
  readonly order: MiniOrder;
  readonly reasons: readonly FailureReason[];
  readonly page: PageOpen;
}

/**
 * Turns the order's flags into the steps open to the vendor, checked from finished back to not yet
 * taken. The buttons share one sender, so starting "Выполнена" also holds "Срыв" shut until the
 * step has ended.
 */
function Footer({ order, reasons, page }: FooterProps) {
  const wide = { flex: 1, minHeight: 48 } as const;
  // One step at a time, from its question to the reply; the step tells its own outcome.
  const step = useSend((run: () => Promise<void>) => run());
  // Checked first, because a finished order can still carry the accepted flag. The disabled button
  // then serves as a plain result label, worded by doneMobileApp.
  if (order.readyMobileApp) {
    return (
      <Button variant="contained" disabled sx={wide}>
        {order.doneMobileApp ? 'Заявка выполнена' : 'Заявка не выполнена'}
      </Button>
    );
  }
  // OrderView leaves the footer out in this case too. Keep the two conditions in step, or an empty
  // padded bar would appear.
  if (!order.acceptedMobileApp) return null;
  // A yellow order passes two gates. Until orderApprovedMobileApp is set, the button is visible
  // but disabled; after that it sends the removal agreement. Once miniOrderApprovedMobileApp is
  // set, this branch is skipped and the usual pair below appears.
  if (order.operationType === yellowOperationType && !order.miniOrderApprovedMobileApp) {
    return (
      <SendButton
        sender={step}
        variant="contained"
        color="info"
        disabled={!order.orderApprovedMobileApp}
        sx={wide}
        onClick={() => step.send(() => agreeRemoval(order, page))}
      >
        {order.orderApprovedMobileApp ? 'Согласован вывоз' : 'Согласован вывоз (ожидает согласования ОО)'}
      </SendButton>
    );
  }
  return (
    <>
      <SendButton sender={step} variant="contained" color="success" sx={wide} onClick={() => step.send(() => markDone(order, page))}>
        Выполнена
      </SendButton>
      <SendButton sender={step} variant="contained" color="error" sx={wide} onClick={() => step.send(() => markFailed(order, reasons, page))}>
        Срыв
      </SendButton>
    </>
  );
}

/** Sends the order as shown with the typed comment. */
async function uploadComment(order: MiniOrder, text: string): Promise<void> {
  await MiniOrdersPeripheryApiExtension.uploadMiniOrder(requirePeripheryApi(), order.copyWith({ remarkMobileApp: text }));
  // Reached only after the upload succeeded. A rejection skips the reload and goes to the caller's
  // sender, which reports it.
  FullMiniOrdersDataNotifier.invalidate();
}

/**
 * The comment and its setter come from MiniOrderPage. Its state outlives this view, so typed text
 * is kept when a loading or error page takes the view's place for a while.
 */
interface OrderViewProps {
  readonly order: MiniOrder;
  readonly set: MiniOrdersData;
  readonly comment: string | null;
  readonly onComment: (text: string) => void;
}

/**
 * Lays out an order that has been found. All lookups go to the set passed with it, and photos from
 * the server are merged with those added on this page.
 */
function OrderView({ order, set, comment, onComment }: OrderViewProps) {
  // The goods start open here, unlike on the map sheet.
  const [goodsExpanded, setGoodsExpanded] = useState(true);
  const photos = usePhotoUploads(order.id);
  const page = usePageOpen();
  const title = miniOrderTitle(order);
  const yellow = order.operationType === yellowOperationType;
  // Undefined when the set has no such warehouse; the address row then reads "Не указана", and the
  // rest of the page works as usual.
  const warehouse: Warehouse | undefined = set.warehouses.find((w) => w.id === order.warehouseId);
  // The server's files for this order. They also decide which of the locally added photos are
  // still worth showing.
  const stored = set.miniOrdersFiles.filter((f) => f.miniOrderId === order.id);
  // A photo sent from this page comes back with the reloaded data: it is shown once.
  const added = photos.added.filter((photo) => !stored.some((f) => f.id === photo.id));
  // The newest additions come first: stored [a, b] and added [c] show as c, b, a. The spread
  // builds a new array, so reverse() leaves the loaded data untouched.
  const shownPhotos = [...stored, ...added].reverse();
  const links = MiniOrdersData.getBitrixForOrder(set, order.id);
  // Reasons marked as deleted can't be chosen any more. An order that already refers to one keeps
  // that id, as only the choice is filtered.
  const reasons = set.failureReasons.filter((reason) => !reason.deletionMark);
  // Neither taken nor finished: no footer at all.
  const hasFooter = order.readyMobileApp || order.acceptedMobileApp;

  // The text stays in the field whatever the outcome; a failure says why, and Enter sends it again.
  const commentSend = useSend((text: string) => uploadComment(order, text), { failureIn: 'snackbar' });
  const submit = (event: KeyboardEvent) => {
    // Shift+Enter falls through to the field and adds a line, since the field is multiline.
    if (event.key !== 'Enter' || event.shiftKey) return;
    // Without this, Enter would also put a line break into the text that has just been sent.
    event.preventDefault();
    commentSend.send(comment ?? '');
  };

  // Only the middle part scrolls; the app bar and the footer stay in view. The footer adds the
  // safe-area inset to its bottom padding, so a phone's home indicator doesn't cover the buttons.
  return (
    <Box onPointerDown={blurOnFreeTap} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        <Section>
          <KeyValueRow label="Дата создания" value={dateText(order.creationDate)} />
          <KeyValueRow label="Дата плана" value={dateText(order.datePlan)} />
          <KeyValueRow label="Время сбора" value={pickUpTimeText(order)} />
          <KeyValueRow label="Статус" value={MiniOrder.state(order).label} />
        </Section>
        <Section>
          <KeyValueRow label="Вид операции" value={order.operationType} />
          {yellow && <KeyValueRow label="Вознаграждение" value={amountText(order.amount)} />}
          <KeyValueRow label="Статус системы" value={order.status} />
          {yellow && <KeyValueRow label="Согласовано с ПС" value={order.orderApprovedMobileApp ? 'Да' : 'Нет'} />}
          {yellow && order.miniOrderApprovedMobileApp && <KeyValueRow label="Согласован вывоз" value="Да" />}
        </Section>
        <Section>
          <Typography sx={{ fontWeight: 'bold' }}>Площадка</Typography>
          <Box>
            {warehouse ? (
              <AddressButton address={warehouse.description} copiedMs={pageCopiedMs} />
            ) : (
              <AddressButton address="" copiedMs={pageCopiedMs} missingText="Не указана" />
            )}
          </Box>
        </Section>
        <Section>
          <Typography sx={{ fontWeight: 'bold' }}>Примечание</Typography>
          <Typography sx={{ fontStyle: 'italic', pl: 2, userSelect: 'text' }}>{order.remark === '' ? 'Нет примечания' : order.remark}</Typography>
        </Section>
        <Section>
          <KeyValueRow label="Контактное лицо" value={order.contact} />
          <PhoneRow phone={order.phoneContact} />
        </Section>
        <Goods lines={goodsOf(set, order.id)} expanded={goodsExpanded} onToggle={() => setGoodsExpanded((e) => !e)} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1, py: 1 }}>
          {links.length > 0 && <BitrixGrid links={links} title={title} />}
          <Button
            variant="outlined"
            disabled={photos.uploading}
            onClick={() => photos.openSourceSheet(order)}
            sx={{ alignSelf: 'center', minHeight: 48 }}
            startIcon={photos.uploading ? <CircularProgress size={16} /> : undefined}
          >
            {photos.uploading ? 'Загрузка...' : 'Загрузить фото'}
          </Button>
          {shownPhotos.length > 0 && (
            <Box sx={gridSx} role="list" aria-label="Фото">
              {shownPhotos.map((photo) => (
                <PhotoCell
                  key={photo.mobileAppId}
                  photo={photo}
                  title={title}
                  onDelete={() => photos.remove(photo)}
                  onRetry={photos.failed.has(photo.id) ? () => photos.retry(order, photo) : undefined}
                />
              ))}
            </Box>
          )}
          <TextField
            label="Комментарий"
            variant="outlined"
            fullWidth
            multiline
            maxRows={3}
            value={comment ?? ''}
            onChange={(event) => onComment(event.target.value)}
            onKeyDown={submit}
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: { enterKeyHint: 'done' },
              input: { endAdornment: commentSend.busy ? <CircularProgress size={20} aria-label="Отправка" /> : undefined },
            }}
            sx={{ my: 1 }}
          />
        </Box>
      </Box>
      {hasFooter && (
        <Box sx={{ display: 'flex', gap: 1, p: 1, pb: 'calc(env(safe-area-inset-bottom) + 8px)' }}>
          <Footer order={order} reasons={reasons} page={page} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Only the id is passed, not the order: after each reload the page looks the order up again and so
 * shows its current flags, even if it has moved from the new orders to those in work.
 */
export interface MiniOrderPageProps {
  readonly miniOrderId: string;
}

/**
 * Subscribes to the loaded data and picks the view for its state. It also owns the comment text,
 * which has to outlast the views below it.
 */
export function MiniOrderPage({ miniOrderId }: MiniOrderPageProps) {
  // Needed for the single read in the state initialiser; the subscription itself is the
  // useAtomValue call.
  const store = useStore();
  const { value } = useAtomValue(fullMiniOrdersDataProvider);
  // The saved comment when the data are already there as the page opens; then the last text typed.
  const [comment, setComment] = useState<string | null>(() => {
    // The initialiser runs only on the first render, so a later reload, such as the one after a
    // sent comment, never overwrites what the user is typing.
    const view = store.get(fullMiniOrdersDataProvider);
    if (view.value.state !== 'hasData') return null;
    return findMiniOrder(view.value.data, miniOrderId)?.order.remarkMobileApp ?? null;
  });

  // Loading and failure are dealt with first, since value.data can be read only in the remaining
  // state.
  if (value.state === 'loading') {
    return (
      <TitledPage title="Загрузка...">
        <Centred>
          <CircularProgress aria-label="Загрузка" />
        </Centred>
      </TitledPage>
    );
  }
  if (value.state === 'hasError') {
    return (
      <TitledPage title="Ошибка">
        <Centred>{errorText(value.error)}</Centred>
      </TitledPage>
    );
  }
  // Repeated on every render, so the order and its set always come from the same, latest data.
  const found = findMiniOrder(value.data, miniOrderId);
  if (found === null) {
    return (
      <TitledPage title="Ошибка">
        <Centred>{notFoundText}</Centred>
      </TitledPage>
    );
  }
  return <OrderView order={found.order} set={found.set} comment={comment} onComment={setComment} />;
}
