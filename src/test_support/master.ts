// The Moscow master of the stand-in's default data, set up in the holders for page tests.
import { defaultPeripheryReplies } from '../../standin/data/default_periphery';
import { UserType } from '../shared/models/immutable/enums';
import { PeripheryData } from '../shared/models/immutable/periphery_data';
import { somePeripheryDataNotifier } from '../shared/providers/some_periphery_data';
import { appStore } from '../shared/providers/store';
import { centerData, plan, resetHolders, settingsRow } from './holders';
import { centerDataProviderProvider } from '../shared/providers/center_data_provider';
import { UserRoleRecord, userRoleProvider } from '../shared/providers/user_role';

export const servicesOrigin = 'http://127.0.0.1:8705';

/** The default scenario's Moscow periphery data, optionally changed. */
export function moscowData(change: (data: PeripheryData) => PeripheryData = (d) => d): PeripheryData {
  const replies = defaultPeripheryReplies('MSK', servicesOrigin);
  if (!replies) throw new Error('no Moscow data');
  return change(PeripheryData.fromJson({ ...replies.loadingBees, ...replies.loading, LoadingTime: '2024-03-05T10:00:00' }));
}

/** Central data with a Moscow master row, the role chosen, and the periphery data published. */
export async function asMaster(data: PeripheryData = moscowData(), flags: { flagForeman?: boolean } = {}) {
  const holders = resetHolders();
  const moscow = plan('MSK');
  appStore.set(
    centerDataProviderProvider,
    centerData({ settings: [settingsRow('MSK', { flagMaster: true, ...flags })], exchangePlans: [moscow] }),
  );
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'MSK', userType: UserType.master }));
  const notifier = somePeripheryDataNotifier(moscow);
  await notifier.set(data);
  return { ...holders, plan: moscow, notifier };
}
