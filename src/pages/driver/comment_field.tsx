import { useState } from 'react';
import TextField from '@mui/material/TextField';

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
    />
  );
}
