/*
 * Defines the default scenario; each build returns a new data object.
 */
import type { Scenario } from './types';

export const defaultScenario: Scenario = {
  name: 'default',
  build: () => ({ description: 'Демо: данные по умолчанию' }),
};
