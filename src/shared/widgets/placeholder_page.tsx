import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRoute } from '../navigation/navigation_host';

export interface PlaceholderPageProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** A titled page with a back button; stands in for pages until they are built. */
export function PlaceholderPage({ title, children }: PlaceholderPageProps) {
  const route = useRoute();
  return (
    <>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={() => route?.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: 'center', mr: 5 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children !== undefined && <Box sx={{ p: 2 }}>{children}</Box>}
    </>
  );
}
