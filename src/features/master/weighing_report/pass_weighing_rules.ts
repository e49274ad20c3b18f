// The rules of a pass's weighings: when one may be added, which one a small weighing belongs to,
// and the small weighing built from a reading of the small scales.
import type { PassWeighingMaster } from './models/pass_weighing_master';
import { WeighingMaster } from './models/weighing_master';

export const smallWeighingNumber = 'Малый отвес';

/**
 * A weighing may be added to an open pass whose newest weighing is finished (its tare weighed).
 * The newest, not the oldest: the vehicle's latest weighing is the one still on the scales.
 */
export function mayAddWeighing(pass: PassWeighingMaster, weighings: readonly WeighingMaster[]): boolean {
  const newest = weighings[0];
  return !pass.closed && newest !== undefined && newest.weightTare > 0;
}

/** The newest open weighing (gross set, tare not yet): the one a small weighing belongs to. */
export function parentWeighing(weighings: readonly WeighingMaster[]): WeighingMaster | undefined {
  return weighings.find((w) => w.weightGross !== 0 && w.weightTare === 0);
}

/** The small weighing of the pass; the reading stays in kilograms, as the scales gave it. */
export function smallWeighing(passId: string, kilograms: number): WeighingMaster {
  return WeighingMaster.emptyForPass(passId).copyWith({ number: smallWeighingNumber, weightNet: kilograms, smallWeighing: true });
}
