import { useState } from 'react';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { unawaited } from '../../shared/utils/error_zone';
import { changePeripheryData } from './driver_changes';
import { withOrder, withTrip } from './driver_data';
import { PhotoGrid, UploadPhotoButton, type PhotoOwner, type PhotoRecord } from './driver_photos';

/**
 * "Комментарий": every keystroke hands the whole text on. The field keeps what was typed; a
 * reload doesn't overwrite text being typed.
 */
export function CommentField({ initial, onText }: { readonly initial: string; readonly onText: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <TextField
      label="Комментарий"
      value={text}
      multiline
      maxRows={3}
      fullWidth
      sx={{ my: 1, '& .MuiOutlinedInput-root': { borderRadius: '5px', fontSize: 14 } }}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { enterKeyHint: 'done' } }}
      onChange={(event) => {
        setText(event.target.value);
        onText(event.target.value);
      }}
      // The keyboard's action is "done": Enter closes the keyboard instead of breaking the line.
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
        event.preventDefault();
        if (event.target instanceof HTMLElement) event.target.blur();
      }}
    />
  );
}

/** The foot of a trip's or an order's page: its photos, then its comment, each keystroke stored. */
export function PhotosAndComment({ owner, photos, comment }: {
  readonly owner: PhotoOwner;
  readonly photos: readonly PhotoRecord[];
  readonly comment: string;
}) {
  const store = (text: string) =>
    unawaited(
      changePeripheryData((d) =>
        owner.kind === 'trip' ? withTrip(d, owner.id, { remarkMobileApp: text }) : withOrder(d, owner.id, { remarkMobileApp: text }),
      ),
    );
  return (
    <>
      <Divider />
      <UploadPhotoButton owner={owner} />
      <PhotoGrid owner={owner} photos={photos} />
      <CommentField initial={comment} onText={store} />
    </>
  );
}
