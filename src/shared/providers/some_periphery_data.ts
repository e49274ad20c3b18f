import type { PrimitiveAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import type { ExchangePlan } from '../models/immutable/center_data';
import { initialPeripheryData, type PeripheryData } from '../models/immutable/periphery_data';
import { DateTime } from '../models/kernel';
import { valueFamily } from './value_atoms';

/** The state of one plan's holder: the plan that keys it (never changes) and its current data. */
export type PlanPeripheryData = readonly [plan: ExchangePlan, data: PeripheryData];

/**
 * One holder per exchange plan (plans compare by value, all six fields), kept for the run.
 * It starts from the initial data, stamped when it is first read.
 */
export const somePeripheryDataProvider: (plan: ExchangePlan) => PrimitiveAtom<PlanPeripheryData> = valueFamily(
  (plan: ExchangePlan) => atomWithLazy<PlanPeripheryData>(() => Object.freeze([plan, initialPeripheryData(DateTime.now())] as const)),
);
