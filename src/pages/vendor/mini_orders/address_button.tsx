import Button from '@mui/material/Button';
import { platform } from '../../../platform';
import { copyWithSnackbar } from '../../../shared/utils/copy_with_snackbar';
import { unawaited } from '../../../shared/utils/error_zone';
import { usePress } from '../../../shared/utils/use_press';
import { addressCopiedText } from './mini_order_texts';

export interface AddressButtonProps {
  /** The warehouse's description, which serves as its address. */
  readonly address: string;
  /** How long the "copied" snack bar stays. */
  readonly copiedMs: number;
  /** Shown instead of the address; tap and long press then do nothing. */
  readonly missingText?: string;
}

const addressSx = { textTransform: 'none', justifyContent: 'flex-start', textAlign: 'left', px: 0.5, minHeight: 48 } as const;

/** A flat text button: a tap copies the address, a long press searches for it in the maps application. */
export function AddressButton({ address, copiedMs, missingText }: AddressButtonProps) {
  const inactive = missingText !== undefined;
  const press = usePress(
    inactive ? undefined : () => unawaited(copyWithSnackbar(address, addressCopiedText, copiedMs)),
    inactive ? undefined : () => unawaited(platform.mapsLauncher.search(address)),
  );
  return (
    <Button
      variant="text"
      {...press}
      sx={addressSx}
    >
      {missingText ?? address}
    </Button>
  );
}
