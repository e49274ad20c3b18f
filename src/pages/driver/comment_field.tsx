import { memo, useState } from 'react';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { appStore } from '../../shared/providers/store';
import { unawaited } from '../../shared/utils/error_zone';
import { changePeripheryData } from './driver_changes';
import { withOrder, withTrip } from './driver_data';
import { PhotoGrid, UploadPhotoButton, type PhotoOwner, type PhotoRecord } from './driver_photos';

// Where the engine sizes a text area to its text, the field grows by CSS alone: the library's
// own sizing measures a hidden copy in a layout effect, which lays out the whole page in the
// task of every keystroke and of the page's opening.
const sizedByCss = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

const lines = (n: number) => `calc(${String(n)} * 1.4375em)`;
const fieldStyle = {
  my: 1,
  '& .MuiOutlinedInput-root': { borderRadius: '5px', fontSize: 14 },
  // One to three lines, as the measured field: MUI's line height.
  ...(sizedByCss ? { '& textarea': { fieldSizing: 'content', minHeight: lines(1), maxHeight: lines(3), overflowY: 'auto' } } : {}),
} as const;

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
      sx={fieldStyle}
      slotProps={{
        inputLabel: { shrink: true },
        input: sizedByCss ? { inputComponent: 'textarea' } : undefined,
        htmlInput: { enterKeyHint: 'done', ...(sizedByCss ? { rows: 1 } : {}) },
      }}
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

/** The owner's comment as the plan holds it now: the field starts from it. */
function storedComment(owner: PhotoOwner): string {
  const [, data] = appStore.get(chosenRolePeripheryDataProvider);
  const record = owner.kind === 'trip' ? data.trips.find((t) => t.id === owner.id) : data.orders.find((o) => o.id === owner.id);
  return record?.remarkMobileApp ?? '';
}

/**
 * The foot of a trip's or an order's page: its photos, then its comment, each keystroke stored.
 * The pages show their records without the comment, so a keystroke rebuilds none of them.
 */
export const PhotosAndComment = memo(function PhotosAndComment({ owner, photos }: {
  readonly owner: PhotoOwner;
  readonly photos: readonly PhotoRecord[];
}) {
  const [comment] = useState(() => storedComment(owner));
  // Stored in a task of its own, in the order typed: the keystroke's own task only shows the letter.
  const store = (text: string) =>
    setTimeout(() => {
      unawaited(
        changePeripheryData((d) =>
          owner.kind === 'trip' ? withTrip(d, owner.id, { remarkMobileApp: text }) : withOrder(d, owner.id, { remarkMobileApp: text }),
        ),
      );
    }, 0);
  return (
    <>
      <Divider />
      <UploadPhotoButton owner={owner} />
      <PhotoGrid owner={owner} photos={photos} />
      <CommentField initial={comment} onText={store} />
    </>
  );
});
