// A plan with a large periphery data set, for trying the app and the cache under load.
import { largePeripheryReplies, type LargePeripheryReplies } from '../data/large_periphery';
import { LARGE_ROLE_SIZES, type LargeRoleSizes } from '../data/large_roles';
import { originOfService } from '../state';
import type { Scenario, ScenarioData } from './types';

export interface LargeScenarioData extends ScenarioData {
  /** The "/Loading" and "/LoadingBees" replies; built on first use (about half a second), then kept. */
  readonly periphery: () => LargePeripheryReplies;
  /** The sizes of the other roles' data: the master's passes, the site's people, the mini orders. */
  readonly roles: LargeRoleSizes;
}

export const largeScenario: Scenario = {
  name: 'large',
  build: (env) => {
    let replies: LargePeripheryReplies | undefined;
    const data: LargeScenarioData = {
      description:
        'Большой объём: 5000 заявок, 1000 рейсов, 20000 строк товаров, 2000 пчёл; 600 пропусков на пункте, 2000 сотрудников, 900 новых мини-заявок и 120 в работе',
      periphery: () =>
        (replies ??= largePeripheryReplies({
          servicesOrigin: originOfService(env.origins, 'points'),
          scalesOrigin: originOfService(env.origins, 'scales'),
        })),
      roles: LARGE_ROLE_SIZES,
    };
    return data;
  },
};

/** The large periphery replies when the loaded scenario has them. */
export function largePeripheryOf(data: ScenarioData): LargePeripheryReplies | undefined {
  const periphery = (data as Partial<LargeScenarioData>).periphery;
  return typeof periphery === 'function' ? periphery() : undefined;
}

/** The sizes of the other roles' data when the loaded scenario is the large one. */
export function largeRoleSizesOf(data: ScenarioData): LargeRoleSizes | undefined {
  return (data as Partial<LargeScenarioData>).roles;
}
