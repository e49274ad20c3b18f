/*
 * Sends a weighing in one request, merged flat with the client's minimal data.
 */
import type { PeripheryApi } from '../../../../shared/services/periphery_api';
import { UploadWeighing } from '../models/upload_weighing';

export const UploadWeighingsPeripheryApiExtension = {
  uploadingWeighingsPath: '/UploadingWeighings',

  async uploadWeighings(api: PeripheryApi, weighing: UploadWeighing): Promise<void> {
    // The weighing is spread last, so its values win where a key is in both.
    await api.request(UploadWeighingsPeripheryApiExtension.uploadingWeighingsPath, { ...api.minimalData, ...UploadWeighing.toJson(weighing) });
  },
};
