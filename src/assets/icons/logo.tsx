import Box from '@mui/material/Box';
import logoSvg from './logo.svg?raw';

/**
 * The app's logo as its title heading. Drawn inline (our own static file), so its lettering
 * uses the app's bundled font and reads as text.
 */
export function Logo({ width }: { readonly width: string }) {
  return (
    <Box
      component="h1"
      sx={{ m: 0, width, lineHeight: 0, '& > svg': { display: 'block', width: '100%', height: 'auto' } }}
      dangerouslySetInnerHTML={{ __html: logoSvg }}
    />
  );
}
