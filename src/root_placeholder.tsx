import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Stands in for the root screen until it exists. */
export function RootPlaceholder() {
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="h4" component="h1">
        ВЕЛТОРИ
      </Typography>
    </Box>
  );
}
