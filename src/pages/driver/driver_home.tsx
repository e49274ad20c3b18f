// The driver's pages load on demand: the splash and the login page never fetch them.
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const TripsPage = lazy(() => import('./trips_page'));

export function DriverHomePage() {
  return (
    <Suspense
      fallback={
        <Box sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      }
    >
      <TripsPage />
    </Suspense>
  );
}
