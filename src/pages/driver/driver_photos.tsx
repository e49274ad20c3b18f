// The photos of a trip or an order: the source sheet, the record built from a picked file, the
// owner's photo list and its grid of tiles.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { config } from '../../config';
import { ImagePage, useFileUrl } from '../image_page';
import { platform } from '../../platform';
import { galleryPickLimit, type PickedFile } from '../../platform/camera';
import { fileName } from '../../platform/files';
import { OrderFile, TripFile } from '../../shared/models/immutable/photo_files';
import type { PeripheryData } from '../../shared/models/immutable/periphery_data';
import { DateTime, uniqueNowMicros } from '../../shared/models/kernel';
import { navigation } from '../../shared/navigation/navigation';
import { useRoute } from '../../shared/navigation/navigation_host';
import { ImageFiles, imageFilesProvider } from '../../shared/providers/image_files';
import { unawaited } from '../../shared/utils/error_zone';

/** Whose photos: a trip (trip page) or an order (order page, sale-trip screen). */
export type PhotoOwner =
  | { readonly kind: 'trip'; readonly id: string; readonly number: string }
  | { readonly kind: 'order'; readonly id: string; readonly number: string };

export type PhotoRecord = TripFile | OrderFile;

/** The viewer's title for the owner. */
export function ownerTitle(owner: PhotoOwner): string {
  return `${owner.kind === 'trip' ? 'Рейса' : 'Заявки'} ${owner.number}`;
}

/** Name before its first ".", extension after its last one; a name without "." is both. */
export function nameParts(path: string): { description: string; extension: string } {
  const name = fileName(path);
  if (!name.includes('.')) return { description: name, extension: name };
  return { description: name.slice(0, name.indexOf('.')), extension: name.slice(name.lastIndexOf('.') + 1) };
}

function photoFields(file: PickedFile) {
  return {
    // Never repeats, also for several files of one pick.
    mobileId: uniqueNowMicros().toString(),
    ...nameParts(file.path),
    creationDate: DateTime.fromEpochMs(file.modified),
    size: file.size,
    deletionMark: false,
    storageCode: null,
    filePath: file.path,
  };
}

/** Builds the owner's pending record for the file and adds it to the pending photos. */
export function addPhoto(owner: PhotoOwner, file: PickedFile): Promise<void> {
  return owner.kind === 'trip'
    ? ImageFiles.addTripFile(TripFile.create({ tripId: owner.id, ...photoFields(file) }))
    : ImageFiles.addOrderFile(OrderFile.create({ orderId: owner.id, ...photoFields(file) }));
}

/** The file store's download address of a stored photo. */
export function storedPhotoUrl(storageCode: string): string {
  return `${config.fileStoreUrl.replace(/\/+$/, '')}/files/${encodeURIComponent(storageCode)}/download`;
}

/** The owner's pending records (in the order added), then the service's; the grid shows them reversed. */
export function usePhotos(owner: PhotoOwner, data: Pick<PeripheryData, 'tripsFiles' | 'ordersFiles'>): readonly PhotoRecord[] {
  const [trips, orders] = useAtomValue(imageFilesProvider);
  if (owner.kind === 'trip') {
    return [...trips.filter((f) => f.tripId === owner.id), ...data.tripsFiles.filter((f) => f.tripId === owner.id)];
  }
  return [...orders.filter((f) => f.orderId === owner.id), ...data.ordersFiles.filter((f) => f.orderId === owner.id)];
}

function removePhoto(record: PhotoRecord): void {
  unawaited(
    'tripId' in record
      ? ImageFiles.removeFiles({ tripFilesRemove: [record] })
      : ImageFiles.removeFiles({ orderFilesRemove: [record] }),
  );
}

/** The sheet of "Загрузить фото": the gallery (up to 9) or the camera. */
export function PhotoSourceSheet({ owner }: { readonly owner: PhotoOwner }) {
  const route = useRoute();
  // A failing picker (no permission) leaves the sheet open; the failure goes to the error zone.
  const run = (pick: () => Promise<readonly PickedFile[] | null>) => {
    unawaited(
      pick().then(async (files) => {
        for (const file of files ?? []) await addPhoto(owner, file);
        route?.pop();
      }),
    );
  };
  return (
    <List sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <ListItemButton sx={{ minHeight: 56 }} onClick={() => { run(() => platform.camera.pickFromGallery(galleryPickLimit)); }}>
        <ListItemIcon>
          <PhotoLibraryIcon />
        </ListItemIcon>
        <ListItemText primary="Выбрать из галереи" />
      </ListItemButton>
      <ListItemButton
        sx={{ minHeight: 56 }}
        onClick={() => {
          run(async () => {
            const file = await platform.camera.takePhoto();
            return file === null ? null : [file];
          });
        }}
      >
        <ListItemIcon>
          <PhotoCameraIcon />
        </ListItemIcon>
        <ListItemText primary="Сфотографировать" />
      </ListItemButton>
    </List>
  );
}

export function UploadPhotoButton({ owner }: { readonly owner: PhotoOwner }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
      <Button
        variant="outlined"
        sx={{ minHeight: 48 }}
        onClick={() => unawaited(navigation.showBottomSheet(<PhotoSourceSheet owner={owner} />, { name: 'PhotoSourceSheet', label: 'Загрузить фото' }))}
      >
        Загрузить фото
      </Button>
    </Box>
  );
}

function StoredTile({ code }: { readonly code: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && <CircularProgress size={24} aria-label="Загрузка фото" sx={{ position: 'absolute', inset: 0, m: 'auto' }} />}
      <img
        src={storedPhotoUrl(code)}
        alt="Фото"
        onLoad={() => { setLoaded(true); }}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </>
  );
}

function LocalTile({ record, owner }: { readonly record: PhotoRecord; readonly owner: PhotoOwner }) {
  const path = record.filePath ?? '';
  const url = useFileUrl(path);
  return (
    <Box
      component="button"
      type="button"
      aria-label="Открыть фото"
      onClick={() =>
        unawaited(
          navigation.push(<ImagePage title={ownerTitle(owner)} file={path} onDelete={() => { removePhoto(record); }} />, {
            name: 'ImagePage',
          }),
        )
      }
      sx={{ p: 0, border: 0, width: '100%', height: '100%', cursor: 'pointer', bgcolor: 'action.hover' }}
    >
      {url !== null && <img src={url} alt="Фото" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </Box>
  );
}

/** Three square tiles a row; stored photos from the file store, pending ones from the device. */
export function PhotoGrid({ owner, photos }: { readonly owner: PhotoOwner; readonly photos: readonly PhotoRecord[] }) {
  if (photos.length === 0) return null;
  return (
    <Box role="list" aria-label="Фото" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 0.5, my: 1 }}>
      {[...photos].reverse().map((record) => (
        <Box role="listitem" key={record.mobileId} sx={{ position: 'relative', aspectRatio: '1', overflow: 'hidden' }}>
          {record.storageCode !== null ? (
            <StoredTile code={record.storageCode} />
          ) : record.filePath !== null ? (
            <LocalTile record={record} owner={owner} />
          ) : (
            <Typography color="error" sx={{ fontSize: 12, p: 0.5 }}>{`No file info ${record.mobileId}`}</Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}
