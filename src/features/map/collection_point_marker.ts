import type { createStore } from 'jotai';
import type { Theme } from '@mui/material/styles';
import type { Placemark } from '../../platform/map_view';
import type { CollectionPointCenter } from '../../shared/models/immutable/center_data';
import { navigation } from '../../shared/navigation/navigation';
import { inventoryItemsWithPricesProvider } from '../../shared/providers/inventory_items_providers';
import { dimmedSurface, schemeOf } from '../../shared/widgets/style_helpers';
import { buildCollectionPointSheet } from './collection_point_sheet';
import type { MarkerIcon } from './collection_points_providers';

type Store = ReturnType<typeof createStore>;

/** Reads the point's items and prices once: the open sheet does not follow later central data. */
export function openCollectionPointSheet(point: CollectionPointCenter, store: Store): Promise<unknown> {
  const [items, prices] = store.get(inventoryItemsWithPricesProvider(point.id));
  return navigation.showBottomSheet(buildCollectionPointSheet(point, items, prices), { name: 'collection-point', label: point.description });
}

/**
 * The placemark of one point: its marker bitmap once drawn (the caption alone until then, or when
 * drawing failed) and its name below. A tap opens the point's sheet.
 */
export function collectionPointMarker(
  theme: Theme,
  point: CollectionPointCenter,
  markerIcon: MarkerIcon,
  store: Store,
): Placemark {
  return {
    id: point.code,
    point: { latitude: point.latitude, longitude: point.longitude },
    icon: markerIcon.state === 'hasData' ? { image: markerIcon.data, anchor: [0.5, 0.5], scale: 1 } : null,
    caption: {
      text: point.description,
      fontSize: 10,
      color: schemeOf(theme)?.onSurface ?? theme.palette.text.primary,
      outlineColor: dimmedSurface(theme),
      offset: 2,
    },
    zIndex: 0,
    opacity: 1,
    onTap: () => void openCollectionPointSheet(point, store),
  };
}
