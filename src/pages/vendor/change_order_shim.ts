// Stands in for the mini-order extension's change of a transport order until it lands.
import { CreatedOrderGood } from '../../shared/models/immutable/vendor_records';
import type { JsonObject } from '../../shared/models/kernel';
import type { PeripheryApi } from '../../shared/services/periphery_api';

export const MiniOrdersPeripheryApiExtension = {
  async changeOrder(api: PeripheryApi, approved: boolean, goods: readonly CreatedOrderGood[], orderId: string): Promise<void> {
    const body: JsonObject = {
      MobileDevice: api.minimalData.MobileDevice ?? null,
      OrderGUID: orderId,
      ApprovedMobileApp: approved,
      OrderGoods: goods.map((good) => CreatedOrderGood.toUploadJson(good)),
    };
    await api.request('/ChangeOrder', body);
  },
};
