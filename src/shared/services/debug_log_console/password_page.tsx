/*
 * Asks for the console password and passes it to the console on submit. The page holds only the
 * typed text; comparing it, delaying repeated tries, reporting a refusal and moving to the
 * dashboard all happen in submitPassword.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRoute } from '../../navigation/navigation_host';
import type { DebugLogConsole } from './debug_log_console';

export function DebugLogPasswordPage({ logConsole }: { logConsole: DebugLogConsole }) {
  const route = useRoute();
  const [password, setPassword] = useState('');
  return (
    <Box>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => route?.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">Debug log console</Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // log, which is held in memory only.
          event.preventDefault();
          // The boolean result can be ignored: the console shows the snackbar on a refusal and
          // replaces this route on success, so Back from the dashboard doesn't return here.
          logConsole.submitPassword(password);
        }}
      >
        <TextField
          label="Password"
          type="password"
          autoFocus
          autoComplete="off"
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <Button type="submit" variant="contained">
          OK
        </Button>
      </Box>
    </Box>
  );
}
