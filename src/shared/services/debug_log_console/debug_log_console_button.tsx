import { useAtomValue } from 'jotai';
import Fab from '@mui/material/Fab';
import BugReportIcon from '@mui/icons-material/BugReport';
import { debugLogConsole, debugLogConsoleUnlockedAtom } from './debug_log_console';

/** The console's floating entry button, shown over the application once it has been unlocked. */
export function DebugLogConsoleButton() {
  const unlocked = useAtomValue(debugLogConsoleUnlockedAtom);
  if (!unlocked) return null;
  return (
    <Fab
      // The medium size: the small one is 40 px, under a touch target.
      size="medium"
      color="secondary"
      aria-label="Debug log console"
      onClick={() => debugLogConsole.open()}
      sx={{ position: 'fixed', right: 12, bottom: 96, zIndex: 1500, opacity: 0.8 }}
    >
      <BugReportIcon />
    </Fab>
  );
}
