// Every scenario the control API can load, by name.
import { defaultScenario } from './default';
import { largeScenario } from './large';
import type { Scenario } from './types';

export const DEFAULT_SCENARIO = defaultScenario.name;

export const scenarios: ReadonlyMap<string, Scenario> = new Map([defaultScenario, largeScenario].map((s) => [s.name, s]));
