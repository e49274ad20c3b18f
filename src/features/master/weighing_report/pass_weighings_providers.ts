// The passes of the selected point and the weighings of each pass, kept for the run and
// loaded again from the new point's service when the point changes.
import { asyncFamily, asyncHolder } from '../../../shared/providers/async_holder';
import type { PassWeighingMaster } from './models/pass_weighing_master';
import type { WeighingMaster } from './models/weighing_master';
import { reportApiProvider, type MasterReportCollectionPointApi } from './services/master_report_collection_point_api';

/** Every load waits this long first, refreshes too. */
export const loadDelayMs = 1000;

/** The load, begun after the wait. */
export function afterLoadDelay<A extends unknown[], T>(load: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  return async (...args) => {
    await new Promise((resolve) => setTimeout(resolve, loadDelayMs));
    return load(...args);
  };
}

export const passWeighingsProvider = asyncHolder({
  source: reportApiProvider,
  load: afterLoadDelay((api: MasterReportCollectionPointApi): Promise<readonly PassWeighingMaster[]> => api.loadPassWeighingsMaster()),
  keepAlive: true,
});

const weighingsByPass = asyncFamily({
  source: reportApiProvider,
  load: afterLoadDelay((api: MasterReportCollectionPointApi, passId: string): Promise<readonly WeighingMaster[]> => api.loadWeighingsForPass(passId)),
  keepAlive: true,
});

/** The weighings of one pass, newest first. */
export const masterWeighingsProvider = (passId: string) => weighingsByPass.get(passId);
