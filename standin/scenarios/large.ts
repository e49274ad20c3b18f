// A plan with a large periphery data set, for trying the app and the cache under load.
import { largePeripheryReplies, type LargePeripheryReplies } from '../data/large_periphery';
import { originOfService } from '../state';
import type { Scenario, ScenarioData } from './types';

export interface LargeScenarioData extends ScenarioData {
  /** The "/Loading" and "/LoadingBees" replies; built on first use (about half a second), then kept. */
  readonly periphery: () => LargePeripheryReplies;
}

export const largeScenario: Scenario = {
  name: 'large',
  build: (env) => {
    let replies: LargePeripheryReplies | undefined;
    const data: LargeScenarioData = {
      description: 'Большой объём: 5000 заявок, 1000 рейсов, 20000 строк товаров, 2000 пчёл',
      periphery: () =>
        (replies ??= largePeripheryReplies({
          servicesOrigin: originOfService(env.origins, 'points'),
          scalesOrigin: originOfService(env.origins, 'scales'),
        })),
    };
    return data;
  },
};

/** The large periphery replies when the loaded scenario has them. */
export function largePeripheryOf(data: ScenarioData): LargePeripheryReplies | undefined {
  const periphery = (data as Partial<LargeScenarioData>).periphery;
  return typeof periphery === 'function' ? periphery() : undefined;
}
