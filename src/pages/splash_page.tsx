import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Logo } from '../assets/icons/logo';
import { mainLogger } from '../constants';
import { AppInitialized } from '../shared/providers/app_initialized';
import { describeError } from '../shared/utils/error_zone';
import { errorText } from '../shared/utils/error_text';

/** The logo while the stored state loads; starts the initialisation itself. */
export function SplashPage() {
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  // One run per attempt, also when a development double mount runs the effect twice.
  const startedAttempt = useRef(-1);

  useEffect(() => {
    if (startedAttempt.current === attempt) return;
    startedAttempt.current = attempt;
    AppInitialized.initializeApp().catch((error: unknown) => {
      // Without a way out the splash screen would stay for good: show the failure and offer a retry.
      mainLogger.warning(`Initialization failed: ${describeError(error).message}`, error);
      setFailure(error);
    });
  }, [attempt]);

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        bgcolor: 'background.default',
      }}
    >
      <Logo width="75vw" />
      {failure !== null && (
        <Box role="alert" sx={{ px: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography>Не удалось загрузить сохранённые данные: {errorText(failure)}</Typography>
          <Button
            variant="contained"
            onClick={() => {
              setFailure(null);
              setAttempt((n) => n + 1);
            }}
          >
            Повторить
          </Button>
        </Box>
      )}
    </Box>
  );
}
