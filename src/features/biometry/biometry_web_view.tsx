import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRoute } from '../../shared/navigation/navigation_host';

/** The biometric check's page; a stand-in until the liveness web view is built. */
export function BiometryWebView() {
  const route = useRoute();
  return (
    <AppBar position="static" color="transparent" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="Назад" onClick={() => route?.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: 'center', mr: 5 }}>
          Проверка биометрии
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
