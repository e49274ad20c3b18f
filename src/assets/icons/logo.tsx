import Box from '@mui/material/Box';
import logoSvg from './logo.svg?raw';

/**
 * The app's logo as its title heading. Drawn inline (our own static file), so its lettering
 * uses the app's bundled font and reads as text. Drawn in the primary colour of the mode, so it
 * reads on the dark background too.
 */
export function Logo({ width }: { readonly width: string }) {
  return (
    <Box
      component="h1"
      sx={{ m: 0, width, lineHeight: 0, color: 'primary.main', '& > svg': { display: 'block', width: '100%', height: 'auto' } }}
      dangerouslySetInnerHTML={{ __html: logoSvg }}
    />
  );
}
