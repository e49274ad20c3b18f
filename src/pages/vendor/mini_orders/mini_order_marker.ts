import { createElement } from 'react';
import type { MarkerIcon } from '../../../features/map/collection_points_providers';
import type { Placemark } from '../../../platform/map_view';
import { navigation } from '../../../shared/navigation/navigation';
import { MiniOrderMapSheet } from './mini_order_map_sheet';
import type { MiniOrder } from './mini_order';
import type { MiniOrdersData } from './mini_orders_data';
import { miniOrderTitle } from './mini_order_texts';

/**
 * The placemarks of the new mini orders, each at its warehouse; a tap opens its sheet. An order
 * whose warehouse is not in the reply has no position and gets no placemark.
 */
export function miniOrderMarkers(data: MiniOrdersData, iconOf: (order: MiniOrder) => MarkerIcon): Placemark[] {
  // The first warehouse of an id, as a search of the list would find it.
  const warehouses = new Map(data.warehouses.toReversed().map((w) => [w.id, w]));
  return data.miniOrders.flatMap((order): Placemark[] => {
    const warehouse = warehouses.get(order.warehouseId);
    if (!warehouse) return [];
    const markerIcon = iconOf(order);
    return [
      {
        id: order.id,
        point: { latitude: warehouse.latitude, longitude: warehouse.longitude },
        icon: markerIcon.state === 'hasData' ? { image: markerIcon.data, anchor: [0.5, 0.5], scale: 1 } : null,
        caption: null,
        label: `${miniOrderTitle(order)}, ${warehouse.description}`,
        zIndex: 0,
        opacity: 1,
        onTap: () =>
          void navigation.showBottomSheet(createElement(MiniOrderMapSheet, { order, warehouse, data }), {
            name: 'mini-order-sheet',
            label: miniOrderTitle(order),
          }),
      },
    ];
  });
}
