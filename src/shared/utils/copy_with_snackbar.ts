import { platform } from '../../platform';
import { snackbar, type SnackbarStyle } from '../navigation/snackbar';

/** Puts the text on the clipboard, then hides the current snack bar and confirms with the message. */
export async function copyWithSnackbar(text: string, message: string, durationMs: number, style: SnackbarStyle = {}): Promise<void> {
  // "Copied" is shown only once the clipboard has taken the text.
  await platform.clipboard.write(text);
  snackbar.replace(message, durationMs, style);
}
