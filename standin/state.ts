import type { ScenarioData, ScenarioEnv } from './scenarios/types';

export interface StandinOrigins {
  /** e.g. "http://127.0.0.1:8701" */
  readonly central: string;
  readonly knock: readonly string[];
  /** File store, speech, periphery and collection-point services, scales, tiles, control API. */
  readonly services: string;
  readonly app?: string;
}

/** The mutable state every handler sees; replaced whole when a scenario is loaded. */
export interface StandinState {
  scenario: string;
  data: ScenarioData;
  readonly env: ScenarioEnv;
}

// Loading a scenario (or a reset) replaces state.data, so keying on it starts every service afresh.

/** One value per loaded scenario, made on first use. */
export function perScenario<T>(create: (state: StandinState) => T): (state: StandinState) => T {
  const values = new WeakMap<object, T>();
  return (state) => {
    if (values.has(state.data)) return values.get(state.data) as T;
    const value = create(state);
    values.set(state.data, value);
    return value;
  };
}

/** One value per plan (or other key) of the loaded scenario, made on first use; an undefined one is not kept. */
export function perPlan<T>(create: (state: StandinState, plan: string) => T): (state: StandinState, plan: string) => T {
  const plans = perScenario(() => new Map<string, T>());
  return (state, plan) => {
    const byPlan = plans(state);
    if (byPlan.has(plan)) return byPlan.get(plan) as T;
    const value = create(state, plan);
    if (value !== undefined) byPlan.set(plan, value);
    return value;
  };
}
