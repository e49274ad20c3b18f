// The home page of the role none: every collection point in use, on the map.
import { useEffect, useMemo } from 'react';
import { useAtomValue, useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { mainLogger } from '../../constants';
import { platform } from '../../platform';
import { HomeMenuButton } from '../../shared/widgets/home_page_frame';
import { useUniversalDrawer } from '../../shared/widgets/universal_drawer';
import { collectionPointMarker } from './collection_point_marker';
import { allCollectionPointsProvider, markerIconProvider } from './collection_points_providers';
import { CustomMap } from './custom_map';
import { dimmedSurface } from '../../shared/widgets/style_helpers';

export const collectionPointsMapTitle = 'Пункты приёма';

export function CollectionPointsMapPage() {
  const theme = useTheme();
  const store = useStore();
  const points = useAtomValue(allCollectionPointsProvider);
  const markerIcon = useAtomValue(markerIconProvider);
  const drawer = useUniversalDrawer();
  const lightPage = theme.palette.mode === 'light';
  // The app bar is transparent over the map: the system's icons take the page's contrast.
  useEffect(() => {
    platform.statusBar.setIconsDark(lightPage).catch((error: unknown) => {
      mainLogger.warning('Status bar icons not set', error);
    });
  }, [lightPage]);
  const placemarks = useMemo(
    () => points.map((point) => collectionPointMarker(theme, point, markerIcon, store)),
    [points, markerIcon, theme, store],
  );

  const appBar = (
    <AppBar position="static" color="transparent" elevation={0} sx={{ pt: 'env(safe-area-inset-top)', bgcolor: 'transparent' }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <Box sx={{ position: 'absolute', left: 16 }}>
          <HomeMenuButton onTap={drawer.open} onMap />
        </Box>
        <Box
          sx={(t) => ({ px: 2, py: 0.5, borderRadius: '10px', border: 1, borderColor: 'divider', bgcolor: dimmedSurface(t) })}
        >
          <Typography variant="h6" component="h1">
            {collectionPointsMapTitle}
          </Typography>
        </Box>
      </Toolbar>
    </AppBar>
  );

  // Kept while another role's page is shown: the switch there and back neither tears the map down nor builds it again.
  return <CustomMap mapObjects={placemarks} appBar={appBar} drawer={drawer.element} keepAlive="public-map" />;
}
