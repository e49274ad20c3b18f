/*
 * Makes the two requests of the storage report, reading the places to choose from and sending one
 * finished report. Both take the api from the caller and start their body from its minimal data,
 * so the object holds no state of its own.
 */
import type { PeripheryApi } from '../../../../shared/services/periphery_api';
import { readList } from '../../../../shared/services/periphery_api';
import { Services } from '../../../../shared/services/services';
import { MasterReport } from '../models/master_report';
import { StoragePlace } from '../models/storage_place';

export const MasterReportPeripheryApiExtension = {
  loadingStoragePlacesPath: '/LoadingStoragePlaces',
  uploadingReportMasterPath: '/UploadingReportMaster',

  /** The point's storage places, in the reply's order; the access knock goes first. */
  async loadStoragePlaces(api: PeripheryApi, collectionPointGUID: string): Promise<readonly StoragePlace[]> {
    // Nothing here waits for the outcome; the list request starts straight after it.
    Services.centerApi.whiteListIpRequest();
    const reply = await api.request(MasterReportPeripheryApiExtension.loadingStoragePlacesPath, {
      ...api.minimalData,
      CollectionPointGUID: collectionPointGUID,
    });
    return readList(reply, 'StoragePlaces', StoragePlace);
  },

  async uploadMasterReport(api: PeripheryApi, report: MasterReport): Promise<void> {
    // The report's fields are spread last and win over a minimal data key of the same name. The
    // reply is ignored, and a rejected request rejects this promise too.
    await api.request(MasterReportPeripheryApiExtension.uploadingReportMasterPath, { ...api.minimalData, ...MasterReport.toJson(report) });
  },
};
