import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useRoute } from '../navigation/route_context';

export interface PageAppBarProps {
  readonly title: string;
  /** Buttons at the right end. */
  readonly actions?: ReactNode;
}

/** The app bar of a pushed page: a back button that closes the page, the centred title, its actions. */
export function PageAppBar({ title, actions }: PageAppBarProps) {
  const route = useRoute();
  return (
    <AppBar position="static" color="transparent" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="Назад" onClick={() => route?.pop()}>
          <ArrowBackIcon />
        </IconButton>
        {/* Without actions the title keeps clear of the back button's width on the right too. */}
        <Typography variant="h6" component="h1" sx={{ flexGrow: 1, textAlign: 'center', mr: actions === undefined ? 5 : 0 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
