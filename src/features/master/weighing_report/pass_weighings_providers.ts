// The passes of the selected point and the weighings of each pass, kept for the run and
// loaded again from the new point's service when the point changes.
import { appStore } from '../../../shared/providers/store';
import { registerMasterSessionReset } from '../master_session';
import type { PassWeighingMaster } from './models/pass_weighing_master';
import type { WeighingMaster } from './models/weighing_master';
import { LoadHolder } from './load_holder';
import { reportApiProvider } from './services/master_report_collection_point_api';

export const passWeighingsProvider = new LoadHolder<readonly PassWeighingMaster[]>(() =>
  appStore.get(reportApiProvider).loadPassWeighingsMaster(),
);

const weighingsByPass = new Map<string, LoadHolder<readonly WeighingMaster[]>>();

/** The weighings of one pass, newest first. */
export function masterWeighingsProvider(passId: string): LoadHolder<readonly WeighingMaster[]> {
  let holder = weighingsByPass.get(passId);
  if (!holder) {
    holder = new LoadHolder(() => appStore.get(reportApiProvider).loadWeighingsForPass(passId));
    weighingsByPass.set(passId, holder);
  }
  return holder;
}

function rebuildAll(): void {
  passWeighingsProvider.rebuild();
  for (const holder of weighingsByPass.values()) holder.rebuild();
}

/** Drops every loaded pass and weighing: the session they belong to has ended. */
export function resetPassWeighingsHolders(): void {
  passWeighingsProvider.reset();
  for (const holder of weighingsByPass.values()) holder.reset();
  weighingsByPass.clear();
}

// A new client (another point) loads everything already shown again, from the new service.
appStore.sub(reportApiProvider, rebuildAll);
registerMasterSessionReset(resetPassWeighingsHolders);
