import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { ZoomableImage } from '../../image_page';
import { useRoute } from '../../../shared/navigation/navigation_host';
import { UnavailableImage, webImageUrl } from './network_image';

/** Zoom of the outside system's images goes up to four times. */
export const bitrixMaxZoom = 4;

export interface BitrixImagePageProps {
  readonly title: string;
  readonly address: string;
}

/** One image of the outside system, full screen on black, whole at first, zoomed and panned by hand. */
export function BitrixImagePage({ title, address }: BitrixImagePageProps) {
  const route = useRoute();
  const url = webImageUrl(address);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF', pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={() => route?.pop()} sx={{ color: '#FFFFFF' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#FFFFFF', flexGrow: 1, textAlign: 'center', mr: 5 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {url === null || state === 'failed' ? (
          <Box sx={{ width: 120, height: 120, m: 'auto', mt: 8 }}>
            <UnavailableImage />
          </Box>
        ) : (
          <>
            {state === 'loading' && (
              <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress aria-label="Загрузка изображения" />
              </Box>
            )}
            <ZoomableImage src={url} alt={title} maxScale={bitrixMaxZoom} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
          </>
        )}
      </Box>
    </Box>
  );
}
