import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

/** "Повторить" beside a failed load's message: loads again, with progress while it runs. */
export function RetryButton({ onRetry, busy = false }: { readonly onRetry: () => void; readonly busy?: boolean }) {
  return (
    <Button
      variant="outlined"
      onClick={onRetry}
      disabled={busy}
      aria-busy={busy}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-label="Загрузка" /> : undefined}
      sx={{ minHeight: 48, m: 1, flexShrink: 0 }}
    >
      Повторить
    </Button>
  );
}
