import type { OwnOriginService } from './ports';
import type { ScenarioData, ScenarioEnv } from './scenarios/types';

export interface StandinOrigins {
  /** e.g. "http://127.0.0.1:8701" */
  readonly central: string;
  readonly knock: readonly string[];
  /** The control API; every service answers here too (the only origin of the shared layout). */
  readonly services: string;
  readonly app?: string;
  // Where each service answers: its own origin in the field's layout, else `services`. A running
  // stand-in fills them all; read them through `originOfService` where a literal may lack them.
  readonly files?: string;
  readonly tiles?: string;
  readonly speech?: string;
  readonly biometry?: string;
  readonly points?: string;
  readonly scales?: string;
  readonly web?: string;
  /** Each plan's periphery service by plan code; a plan not named here answers on `services`. */
  readonly periphery?: Readonly<Record<string, string>>;
}

/** Where a service answers. */
export function originOfService(origins: StandinOrigins, service: OwnOriginService): string {
  return origins[service] ?? origins.services;
}

/** The origin of a plan's periphery service (its service address is this plus "/periphery/<plan>"). */
export function peripheryOrigin(origins: StandinOrigins, plan: string): string {
  return origins.periphery?.[plan] ?? origins.services;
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
