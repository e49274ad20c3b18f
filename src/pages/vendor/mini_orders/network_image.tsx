import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';

/**
 * The address as an image address, when it is a web one (http or https); anything else (a script,
 * a local file, a data address) is not loaded and shows as not loadable.
 */
export function webImageUrl(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The light grey cell of an image that can't be shown. */
export function UnavailableImage() {
  return (
    <Box
      role="img"
      aria-label="Изображение недоступно"
      sx={{ width: '100%', height: '100%', bgcolor: 'grey.300', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ImageNotSupportedIcon sx={{ color: 'grey.600' }} />
    </Box>
  );
}

export interface NetworkImageProps {
  readonly address: string;
  readonly alt: string;
  /** "cover" crops to fill the box, "contain" shows the whole image. */
  readonly fit: 'cover' | 'contain';
}

/** A web image with a progress circle while it loads and the not-loadable cell when it fails. */
export function NetworkImage({ address, alt, fit }: NetworkImageProps) {
  const url = webImageUrl(address);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === null || state === 'failed') return <UnavailableImage />;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={24} aria-label="Загрузка изображения" />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt={alt}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </Box>
  );
}
