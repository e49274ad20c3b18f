/*
 * Renders the console's stored entries as a live list and hands sharing back to the console. The
 * page reads an immutable snapshot through React's external-store hook, so each new or patched
 * entry redraws it, and Row sends HTTP entries to an expandable row while log lines are shown in
 * full. An opened HTTP row shows the same formatEntry text that the export uses, so screen and
 * shared text agree on the details.
 */
import { useState, useSyncExternalStore } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ShareIcon from '@mui/icons-material/Share';
import { format } from 'date-fns';
import { useRoute } from '../../navigation/navigation_host';
import { unawaited } from '../../utils/error_zone';
import { formatEntry, type ConsoleEntry, type DebugLogConsole, type HttpEntry } from './debug_log_console';

/**
 * Row indexes this by an entry's level, so a level added to the logger needs a colour here too.
 */
const levelColour = { fine: 'text.secondary', info: 'text.primary', warning: 'warning.main', severe: 'error.main' } as const;

/**
 * Local time with milliseconds for the list; formatEntry writes the same moment as a UTC ISO
 * string, so the two can differ by the zone offset.
 */
function time(entry: ConsoleEntry): string {
  return format(entry.time, 'HH:mm:ss.SSS');
}

function HttpRow({ entry }: { entry: HttpEntry }) {
  // Each row holds its own open state. The list keys rows by entry id, so an opened row stays open
  // when newer entries appear above it.
  const [open, setOpen] = useState(false);
  // A null status means no reply came, which counts as failed just as 400 and above do; a 304
  // keeps the normal colour.
  const failed = entry.status === null || entry.status >= 400;
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      <ListItemButton onClick={() => setOpen(!open)} aria-expanded={open}>
        <ListItemText
          primary={`${entry.method} ${entry.url}`}
          secondary={`${time(entry)} · ${entry.status ?? entry.error ?? 'no reply'} · ${entry.durationMs} ms`}
          slotProps={{ primary: { sx: { wordBreak: 'break-all', color: failed ? 'error.main' : 'text.primary' } } }}
        />
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Box component="pre" sx={{ m: 0, px: 2, pb: 1, fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {formatEntry(entry)}
        </Box>
      </Collapse>
    </ListItem>
  );
}

function Row({ entry }: { entry: ConsoleEntry }) {
  if (entry.kind === 'http') return <HttpRow entry={entry} />;
  return (
    <ListItem>
      <ListItemText
        primary={entry.message}
        secondary={[`${time(entry)} · ${entry.level.toUpperCase()}`, entry.error, entry.stackTrace].filter(Boolean).join('\n')}
        slotProps={{
          primary: { sx: { wordBreak: 'break-word', color: levelColour[entry.level] } },
          secondary: { sx: { whiteSpace: 'pre-wrap' } },
        }}
      />
    </ListItem>
  );
}

/** The console's entries, newest first, with a share action for the exported text. */
export function DebugLogDashboardPage({ logConsole }: { logConsole: DebugLogConsole }) {
  const route = useRoute();
  // Both functions are arrow properties of the console, so they can be passed without binding. The
  // hook compares snapshots by identity: the console must return the same array until something
  // changes and a new one afterwards, or the page would loop or miss updates.
  const entries = useSyncExternalStore(logConsole.subscribe, logConsole.snapshot);
  return (
    <Box>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => route?.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flexGrow: 1 }}>
            Logs
          </Typography>
          <IconButton color="inherit" aria-label="Share" onClick={() => unawaited(logConsole.share())}>
            <ShareIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <List dense>
        {entries.toReversed().map((entry) => (
          <Row key={entry.id} entry={entry} />
        ))}
      </List>
    </Box>
  );
}
