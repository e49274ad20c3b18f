// The vendor's mini-order operations of the periphery client, and the change of a transport order.
import { CreatedOrderGood } from '../../../shared/models/immutable/vendor_records';
import type { JsonObject } from '../../../shared/models/kernel';
import type { PeripheryApi } from '../../../shared/services/periphery_api';
import { Slicer } from '../../../shared/services/sliced_json';
import { FullMiniOrdersData } from './full_mini_orders_data';
import { MiniOrder } from './mini_order';
import { MiniOrderFile } from './mini_order_file';
import { MiniOrdersData } from './mini_orders_data';

export const loadingMiniOrdersNewPath = '/LoadingMiniOrdersNew';
export const loadingMiniOrdersWorkPath = '/LoadingMiniOrdersWork';
export const uploadingMiniOrdersPath = '/UploadingMiniOrders';
export const changeOrderPath = '/ChangeOrder';

/** Mini orders are not paged: the service is always asked for this many. */
export const miniOrdersCount = 100;

// A reply of a hundred orders with their goods and places runs to half a megabyte: it is read a
// piece at a time, not in the one task its arrival is.
async function loadList(api: PeripheryApi, path: string): Promise<MiniOrdersData> {
  // Sent in a task of its own: a load starts while a screen commits (a mode switch, a tap), and
  // making the request there would lengthen that task.
  const slicer = new Slicer();
  await slicer.yield();
  return api.requestRecordSliced(path, { ...api.minimalData, OrderSum: miniOrdersCount }, MiniOrdersData, slicer);
}

export const MiniOrdersPeripheryApiExtension = {
  loadMiniOrdersNew(api: PeripheryApi): Promise<MiniOrdersData> {
    return loadList(api, loadingMiniOrdersNewPath);
  },

  loadMiniOrdersWork(api: PeripheryApi): Promise<MiniOrdersData> {
    return loadList(api, loadingMiniOrdersWorkPath);
  },

  /** The new list first, and only then the work list: a failed first load sends no second request. */
  async loadAvailableMiniOrdersData(api: PeripheryApi): Promise<FullMiniOrdersData> {
    const newOrders = await MiniOrdersPeripheryApiExtension.loadMiniOrdersNew(api);
    const workOrders = await MiniOrdersPeripheryApiExtension.loadMiniOrdersWork(api);
    return FullMiniOrdersData.create({ newOrders, workOrders });
  },

  /** Exactly one mini order, with the photo records given (none by default). */
  async uploadMiniOrder(api: PeripheryApi, order: MiniOrder, named: { localFiles?: readonly MiniOrderFile[] } = {}): Promise<void> {
    await api.request(uploadingMiniOrdersPath, {
      ...api.minimalData,
      MiniOrders: [MiniOrder.toUploadJson(order)],
      MiniOrdersFiles: (named.localFiles ?? []).map((file) => MiniOrderFile.toUploadJson(file)),
    });
  },

  /**
   * Saves a transport order's goods and approval. The service takes this body with the device
   * alone, without "UserGUID", so it does not open with `minimalData`.
   */
  async changeOrder(api: PeripheryApi, approved: boolean, goods: readonly CreatedOrderGood[], orderId: string): Promise<void> {
    const body: JsonObject = {
      MobileDevice: api.minimalData.MobileDevice ?? null,
      OrderGUID: orderId,
      ApprovedMobileApp: approved,
      OrderGoods: goods.map((good) => CreatedOrderGood.toUploadJson(good)),
    };
    await api.request(changeOrderPath, body);
  },
};
