// Small pieces the driver's pages share: the address button, the bee mark, day headings.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EmojiNatureIcon from '@mui/icons-material/EmojiNature';
import { format } from 'date-fns';
import { dateFormat, timeFormat } from '../../constants';
import { platform } from '../../platform';
import type { DateTime } from '../../shared/models/kernel';
import { centeredSnackbar } from '../../shared/navigation/snackbar';
import { copyWithSnackbar } from '../../shared/utils/copy_with_snackbar';
import { unawaited } from '../../shared/utils/error_zone';
import { usePress } from '../../shared/utils/use_press';

export const addressCopiedText = 'Адрес скопирован в буфер обмена.';
export const phoneCopiedText = 'Телефон скопирован в буфер обмена.';

export const formatDate = (date: DateTime): string => format(date.toJsDate(), dateFormat);
export const formatTime = (date: DateTime): string => format(date.toJsDate(), timeFormat);

/** Copies the text and says so; the new snack bar replaces the one shown (a bee's, an earlier copy's). */
export function copyWithSnack(text: string, message: string, durationMs: number): void {
  unawaited(copyWithSnackbar(text, message, durationMs, centeredSnackbar));
}

export interface AddressButtonProps {
  readonly address: string;
  /** How long the snack bar stays. */
  readonly snackMs: number;
  /** False: neither tap nor long press does anything (no place found). */
  readonly enabled?: boolean;
  readonly children?: ReactNode;
}

/** A flat, left-aligned address: a tap copies it, a long press searches for it in the maps. */
export function AddressButton({ address, snackMs, enabled = true, children }: AddressButtonProps) {
  const press = usePress(
    enabled ? () => { copyWithSnack(address, addressCopiedText, snackMs); } : undefined,
    enabled ? () => unawaited(platform.mapsLauncher.search(address)) : undefined,
  );
  return (
    <Button
      variant="text"
      {...press}
      onClick={(event) => {
        event.stopPropagation();
        press.onClick();
      }}
      sx={{ justifyContent: 'flex-start', textAlign: 'start', textTransform: 'none', fontSize: 16, minHeight: 48, px: 1 }}
    >
      {children ?? address}
    </Button>
  );
}

/** Shown beside a trip or order that carries bees. */
export function BeeMark() {
  return <EmojiNatureIcon aria-label="Пчёлки" fontSize="small" sx={{ color: 'warning.main', verticalAlign: 'middle' }} />;
}

/** A centred message filling the page ("Рейсов нет", "Нет доступных машин."). */
export function PageMessage({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="h3" component="p" sx={{ textAlign: 'center' }}>
        {children}
      </Typography>
    </Box>
  );
}
