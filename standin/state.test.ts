// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ScenarioData, ScenarioEnv } from './scenarios/types';
import { perPlan, type StandinState } from './state';

describe('perPlan', () => {
  it('makes a value once per plan of a loaded scenario, afresh for the next one, and keeps no undefined', () => {
    let made = 0;
    // Counting the calls gives each made value its own n, so two plans sharing one value would
    // show.
    const of = perPlan((_state, plan) => (plan === 'NONE' ? undefined : { plan, n: ++made }));
    const state = { scenario: 'default', data: {} as ScenarioData, env: {} as ScenarioEnv } as StandinState;
    expect(of(state, 'MSK')).toBe(of(state, 'MSK'));
    expect(of(state, 'PDL')?.n).not.toBe(of(state, 'MSK')?.n);
    expect(of(state, 'NONE')).toBeUndefined();
    // Only data is replaced, as loading a scenario does; a new object is enough, even with equal
    // content.
    const reloaded: StandinState = { ...state, data: {} as ScenarioData };
    expect(of(reloaded, 'MSK')).not.toBe(of(state, 'MSK'));
  });
});
