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
