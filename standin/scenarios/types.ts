import type { StandinOrigins } from '../state';

/** What a scenario may depend on: where this stand-in actually listens. */
export interface ScenarioEnv {
  readonly origins: StandinOrigins;
}

/**
 * The sample data the services answer from. Handlers may change it (uploads land here);
 * loading a scenario builds a fresh copy.
 */
export interface ScenarioData {
  /** One line on what this scenario shows. */
  description: string;
}

export interface Scenario {
  readonly name: string;
  readonly build: (env: ScenarioEnv) => ScenarioData;
}
