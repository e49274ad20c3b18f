// Photos of a mini order: picked from the camera or the gallery, sent to the file store, then
// reported with their storage code, strictly one after another.
import { useCallback, useState } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { platform } from '../../../platform';
import { galleryPickLimit, type PickedFile } from '../../../platform/camera';
import { DateTime, uniqueNowMicros } from '../../../shared/models/kernel';
import { navigation } from '../../../shared/navigation/navigation';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { snackbar } from '../../../shared/navigation/snackbar';
import { Services } from '../../../shared/services/services';
import { errorText } from '../../../shared/utils/error_text';
import { unawaited } from '../../../shared/utils/error_zone';
import { SendGate } from '../../../shared/widgets/send';
import { FullMiniOrdersDataNotifier, requirePeripheryApi } from './full_mini_orders_data_provider';
import { usePageOpen } from './mini_order_actions';
import type { MiniOrder } from './mini_order';
import { MiniOrderFile } from './mini_order_file';
import { MiniOrdersPeripheryApiExtension } from './mini_orders_periphery_api_extension';

/** The photo record of a picked file, before the file store has taken it. */
export function photoRecord(file: PickedFile, miniOrderId: string): MiniOrderFile {
  const id = String(uniqueNowMicros());
  const name = file.path.slice(file.path.lastIndexOf('/') + 1);
  const firstPoint = name.indexOf('.');
  const lastPoint = name.lastIndexOf('.');
  return MiniOrderFile.create({
    id,
    mobileAppId: id,
    description: firstPoint < 0 ? name : name.slice(0, firstPoint),
    deletionMark: false,
    miniOrderId,
    creationDate: DateTime.fromEpochMs(file.modified),
    size: file.size,
    // A name without a point is its own extension, as the service has always received it.
    extension: lastPoint < 0 ? name : name.slice(lastPoint + 1),
    filePath: file.path,
    storageCode: '',
  });
}

/** What a picker gave; a picker that fails is reported like a failed upload and gives nothing. */
async function pick(run: () => Promise<readonly PickedFile[] | null>): Promise<readonly PickedFile[]> {
  try {
    return (await run()) ?? [];
  } catch (error) {
    snackbar.show(`Ошибка при загрузке фото: ${errorText(error)}`, 4000, { tone: 'error' });
    return [];
  }
}

export interface PhotoUploads {
  /** Photos added on this page, in the order added. */
  readonly added: readonly MiniOrderFile[];
  readonly uploading: boolean;
  /** Ids of the added photos whose upload failed; their cells stay for another try. */
  readonly failed: ReadonlySet<string>;
  /** Drops an added photo from the page; nothing is sent. */
  remove(photo: MiniOrderFile): void;
  /** Sends a failed photo again, unless another is on its way. */
  retry(order: MiniOrder, photo: MiniOrderFile): void;
  /** The sheet with "Выбрать из галереи" and "Сфотографировать", for the order as shown. */
  openSourceSheet(order: MiniOrder): void;
}

/** The page state of added photos and their uploads. Uploads go on after the page has closed; its state and snack bars don't. */
export function usePhotoUploads(miniOrderId: string): PhotoUploads {
  const [added, setAdded] = useState<readonly MiniOrderFile[]>([]);
  const [uploading, setUploading] = useState(false);
  const open = usePageOpen();

  const change = useCallback(
    (update: (photos: readonly MiniOrderFile[]) => readonly MiniOrderFile[], busy: boolean) => {
      if (!open.current) return;
      setAdded(update);
      setUploading(busy);
    },
    [open],
  );

  // A failed photo keeps its cell, marked, so it can be sent again without picking it anew.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const markFailed = useCallback(
    (id: string, failing: boolean) => {
      if (!open.current) return;
      setFailed((ids) => {
        const next = new Set(ids);
        if (failing) next.add(id);
        else next.delete(id);
        return next;
      });
    },
    [open],
  );

  const send = useCallback(
    async (order: MiniOrder, record: MiniOrderFile): Promise<void> => {
      markFailed(record.id, false);
      change((photos) => photos, true);
      try {
        const code = await Services.centerApi.uploadFileToStorageServer(record.filePath);
        const stored = record.copyWith({ storageCode: code });
        await MiniOrdersPeripheryApiExtension.uploadMiniOrder(requirePeripheryApi(), order, { localFiles: [stored] });
        change((photos) => photos.map((p) => (p === record ? stored : p)), false);
        // Shown from the file store from now on: the local copy has served. A failed one stays for "Повторить".
        unawaited(Services.centerApi.deleteUploadedFile(record.filePath));
        FullMiniOrdersDataNotifier.invalidate();
        if (open.current) snackbar.show('Фото успешно загружено', 4000, { tone: 'success' });
      } catch (error) {
        change((photos) => photos, false);
        markFailed(record.id, true);
        if (open.current) snackbar.show(`Ошибка при загрузке фото: ${errorText(error)}`, 4000, { tone: 'error' });
      }
    },
    [change, markFailed, open],
  );

  const upload = useCallback(
    async (order: MiniOrder, file: PickedFile): Promise<void> => {
      const record = photoRecord(file, miniOrderId);
      change((photos) => [...photos, record], true);
      await send(order, record);
    },
    [change, miniOrderId, send],
  );

  // Through a gate: two quick taps on "Повторить" send the photo once.
  const [retries] = useState(() => new SendGate());
  const retry = useCallback(
    (order: MiniOrder, photo: MiniOrderFile) => {
      if (uploading) return;
      void retries.run(() => send(order, photo), null);
    },
    [retries, send, uploading],
  );

  const openSourceSheet = useCallback(
    (order: MiniOrder) => {
      const fromGallery = async (close: () => void) => {
        const files = await pick(() => platform.camera.pickFromGallery(galleryPickLimit));
        close();
        // One after another: each with its own report, reload and snack bar.
        for (const file of files) await upload(order, file);
      };
      const fromCamera = async (close: () => void) => {
        const [file] = await pick(async () => {
          const taken = await platform.camera.takePhoto();
          return taken === null ? null : [taken];
        });
        if (file !== undefined) await upload(order, file);
        close();
      };
      void navigation.showBottomSheet(<PhotoSourceSheet fromGallery={fromGallery} fromCamera={fromCamera} />, { name: 'photo-source', label: 'Загрузить фото' });
    },
    [upload],
  );

  const remove = useCallback((photo: MiniOrderFile) => {
    setAdded((photos) => photos.filter((p) => p !== photo));
  }, []);

  return { added, uploading, failed, remove, retry, openSourceSheet };
}

interface PhotoSourceSheetProps {
  readonly fromGallery: (close: () => void) => Promise<void>;
  readonly fromCamera: (close: () => void) => Promise<void>;
}

function PhotoSourceSheet({ fromGallery, fromCamera }: PhotoSourceSheetProps) {
  const route = useRoute();
  const close = () => route?.pop();
  return (
    <List sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <ListItemButton sx={{ minHeight: 56 }} onClick={() => unawaited(fromGallery(close))}>
        <ListItemIcon>
          <PhotoLibraryIcon />
        </ListItemIcon>
        <ListItemText primary="Выбрать из галереи" />
      </ListItemButton>
      <ListItemButton sx={{ minHeight: 56 }} onClick={() => unawaited(fromCamera(close))}>
        <ListItemIcon>
          <CameraAltIcon />
        </ListItemIcon>
        <ListItemText primary="Сфотографировать" />
      </ListItemButton>
    </List>
  );
}
