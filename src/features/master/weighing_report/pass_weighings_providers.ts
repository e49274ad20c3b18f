// The passes of the selected point and the weighings of each pass, kept for the run and
// loaded again from the new point's service when the point changes.
import { asyncFamily, asyncHolder } from '../../../shared/providers/async_holder';
import { appStore } from '../../../shared/providers/store';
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

/** The passes each point's client has listed: a pass's weighings are asked only of its own point. */
const listedPasses = new WeakMap<MasterReportCollectionPointApi, Set<string>>();

async function loadPasses(api: MasterReportCollectionPointApi): Promise<readonly PassWeighingMaster[]> {
  const passes = await api.loadPassWeighingsMaster();
  const listed = listedPasses.get(api) ?? new Set<string>();
  for (const pass of passes) listed.add(pass.id);
  listedPasses.set(api, listed);
  return passes;
}

export class OtherPointPassError extends Error {
  constructor() {
    super('Пропуск другого пункта приёма');
    this.name = 'OtherPointPassError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A pass's weighings from the point that listed the pass. After the drawer picks another point the
 * cards of the first point's passes still watch their holders for a moment: their loads send nothing.
 */
async function loadWeighings(api: MasterReportCollectionPointApi, passId: string): Promise<readonly WeighingMaster[]> {
  if (appStore.get(reportApiProvider) !== api || listedPasses.get(api)?.has(passId) !== true) throw new OtherPointPassError();
  return api.loadWeighingsForPass(passId);
}

export const passWeighingsProvider = asyncHolder({
  source: reportApiProvider,
  load: afterLoadDelay(loadPasses),
  keepAlive: true,
});

const weighingsByPass = asyncFamily({
  source: reportApiProvider,
  load: afterLoadDelay(loadWeighings),
  keepAlive: true,
});

/** The weighings of one pass, newest first. */
export const masterWeighingsProvider = (passId: string) => weighingsByPass.get(passId);
