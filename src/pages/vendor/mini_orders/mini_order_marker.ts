import { createElement } from 'react';
import type { MarkerIcon } from '../../../features/map/collection_points_providers';
import type { Placemark } from '../../../platform/map_view';
import { navigation } from '../../../shared/navigation/navigation';
import { MiniOrderMapSheet } from './mini_order_map_sheet';
import type { MiniOrdersData } from './mini_orders_data';
import { miniOrderTitle } from './mini_order_texts';

/**
 * The placemark of a new mini order at its warehouse; a tap opens its sheet. An order whose
 * warehouse is not in the reply has no position and gets no placemark.
 */
export function miniOrderMarker(data: MiniOrdersData, miniOrderId: string, markerIcon: MarkerIcon): Placemark | null {
  const order = data.miniOrders.find((o) => o.id === miniOrderId);
  const warehouse = order && data.warehouses.find((w) => w.id === order.warehouseId);
  if (!order || !warehouse) return null;
  return {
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
  };
}
